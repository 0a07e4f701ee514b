import { useState } from 'react';
import { useFieldError } from '../../platform/view/fieldError';
import type { PlaceLevel } from '../../ShoppingCart';
import type { AddressFields } from '../bloc/addressFields';

// What the department, province and district fields of an address form show, read from the form
// bloc's location streams: the latest name, nothing while the latest event is an error (then the
// error stands under the field).

const NONE: Readonly<Record<PlaceLevel, string>> = { department: '', province: '', district: '' };

export function usePlaceFields(bloc: AddressFields): { places: Record<PlaceLevel, string>; errors: Record<PlaceLevel, string | null> } {
  const [names, setNames] = useState(NONE);
  const name = (level: PlaceLevel) => (v: string) => setNames((p) => (p[level] === v ? p : { ...p, [level]: v }));
  const errors = {
    department: useFieldError(() => bloc.outDepartamento, name('department')),
    province: useFieldError(() => bloc.outProvincia, name('province')),
    district: useFieldError(() => bloc.outDistrito, name('district')),
  };
  const places = {
    department: errors.department === null ? names.department : '',
    province: errors.province === null ? names.province : '',
    district: errors.district === null ? names.district : '',
  };
  return { places, errors };
}
