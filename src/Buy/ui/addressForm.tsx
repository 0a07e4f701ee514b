import { memo, useCallback, useRef, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import { FollowedFields, type FormTextDef } from '../../platform/view/FormTextField';
import { SheetField } from '../../platform/view/SheetField';
import { Adornment } from '../../platform/view/TextField';
import type { Checked } from '../../platform/rules/validation';
import type { PlaceLevel } from '../../ShoppingCart';
import { ADDRESS_MAX_LENGTH as MAX, DNI_DIGITS, PHONE_DIGITS, type AddressTextKey } from '../model/addressForm';

// The twelve fields of a delivery-address form, in their order, shared by the checkout's new
// address and the account's address edit: names, surname, DNI (8 digits), mobile and other phone
// (12 digits each), street address, urbanisation, number, reference (each text within its
// length), then the department, province and district fields that open their sheets. Each text
// field follows its checked stream (a value shows, an error stands under it); the screen decides
// what a change does, and a keystroke redraws nothing but its own field.

export type { AddressTextKey };
/** The fields the form-wide check can focus, by the key it names them with. */
export type AddressFocusKey = 'Nombre' | 'Apellido' | 'Dni' | 'Celular' | 'Direccion';

export interface AddressFormViewProps {
  /** Each text field's checked stream (taken once); a field without one keeps what is typed. */
  streams: Readonly<Partial<Record<AddressTextKey, () => Observable<Checked<string>>>>>;
  places: Readonly<Record<PlaceLevel, string>>;
  placeErrors: Readonly<Partial<Record<PlaceLevel, string | null>>>;
  /** A field's whole new text (digits only where the field takes digits). */
  onText: (key: AddressTextKey, text: string) => void;
  /** Each value a field's stream shows (a loaded value, the text just checked). */
  onValue?: (key: AddressTextKey, value: string) => void;
  /** A field's stream shows its error. */
  onError?: (key: AddressTextKey) => void;
  onPlace: (level: PlaceLevel) => void;
  focus: Readonly<Record<AddressFocusKey, RefObject<HTMLInputElement | null>>>;
}

interface AddressTextDef extends FormTextDef<AddressTextKey> {
  focus?: AddressFocusKey;
}

const TEXTS: readonly AddressTextDef[] = [
  { key: 'name', label: 'Nombres', focus: 'Nombre', maxLength: MAX.name },
  { key: 'surname', label: 'Apellidos', focus: 'Apellido', maxLength: MAX.surname },
  { key: 'dni', label: 'DNI', focus: 'Dni', digits: DNI_DIGITS },
  { key: 'cellphone', label: 'Celular', focus: 'Celular', digits: PHONE_DIGITS },
  { key: 'phone', label: 'Teléfono (Opcional)', digits: PHONE_DIGITS },
  { key: 'address', label: 'Dirección', focus: 'Direccion', maxLength: MAX.address, end: <Adornment position="end"><LocationOn /></Adornment> },
  { key: 'urbanization', label: 'Urbanización', maxLength: MAX.urbanization },
  { key: 'number', label: 'Nro/Lote', maxLength: MAX.number },
  { key: 'reference', label: 'Referencia', multiline: true, maxLength: MAX.reference },
];

const PLACES: ReadonlyArray<[PlaceLevel, string]> = [
  ['department', 'Departamento'],
  ['province', 'Provincia'],
  ['district', 'Distrito'],
];

const PlaceField = memo(function PlaceField({ level, label, value, error, onPlace }: { level: PlaceLevel; label: string; value: string; error: string | null; onPlace: (level: PlaceLevel) => void }) {
  return <SheetField label={label} value={value} error={error} onOpen={() => onPlace(level)} endAdornment={<Adornment position="end"><ExpandMore /></Adornment>} />;
});

/** The fields the form-wide check can focus, for the form's view. */
export function useAddressFocus(): Record<AddressFocusKey, RefObject<HTMLInputElement | null>> {
  return {
    Nombre: useRef<HTMLInputElement>(null),
    Apellido: useRef<HTMLInputElement>(null),
    Dni: useRef<HTMLInputElement>(null),
    Celular: useRef<HTMLInputElement>(null),
    Direccion: useRef<HTMLInputElement>(null),
  };
}

export function AddressFormView({ streams, places, placeErrors, onText, onValue, onError, onPlace, focus }: AddressFormViewProps) {
  // The handler a place field gets stays the same from one drawing to the next.
  const handler = useRef(onPlace);
  handler.current = onPlace;
  const place = useCallback((level: PlaceLevel) => handler.current(level), []);
  return (
    <>
      <FollowedFields fields={TEXTS} streams={streams} inputRef={(field) => field.focus && focus[field.focus]} onText={onText} onValue={onValue} onError={onError} />
      {PLACES.map(([level, label]) => (
        <PlaceField key={level} level={level} label={label} value={places[level]} error={placeErrors[level] ?? null} onPlace={place} />
      ))}
    </>
  );
}
