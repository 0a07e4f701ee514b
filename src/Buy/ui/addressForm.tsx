import { memo, useCallback, useRef, type RefObject } from 'react';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import { FormTextField, type FormTextDef } from '../../platform/view/FormTextField';
import { SheetField } from '../../platform/view/SheetField';
import { Adornment } from '../../platform/view/TextField';
import type { PlaceLevel } from '../../ShoppingCart';
import { ADDRESS_MAX_LENGTH as MAX, DNI_DIGITS, PHONE_DIGITS, type AddressTextKey } from '../model/addressForm';

// The twelve fields of a delivery-address form, in their order, shared by the checkout's new
// address and the account's address edit: names, surname, DNI (8 digits), mobile and other phone
// (12 digits each), street address, urbanisation, number, reference (each text within its
// length), then the department, province and district fields that open their sheets. The screen
// holds the texts and decides what a change does; a keystroke redraws only its own field.

export type { AddressTextKey };
/** The fields the form-wide check can focus, by the key it names them with. */
export type AddressFocusKey = 'Nombre' | 'Apellido' | 'Dni' | 'Celular' | 'Direccion';

export interface AddressFormViewProps {
  texts: Readonly<Record<AddressTextKey, string>>;
  places: Readonly<Record<PlaceLevel, string>>;
  errors: Readonly<Partial<Record<AddressTextKey | PlaceLevel, string | null>>>;
  /** A field's whole new text (digits only where the field takes digits). */
  onText: (key: AddressTextKey, text: string) => void;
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

export function AddressFormView({ texts, places, errors, onText, onPlace, focus }: AddressFormViewProps) {
  // The handlers a field gets stay the same from one drawing to the next, so a keystroke redraws one field.
  const handlers = useRef({ onText, onPlace });
  handlers.current = { onText, onPlace };
  const text = useCallback((key: AddressTextKey, t: string) => handlers.current.onText(key, t), []);
  const place = useCallback((level: PlaceLevel) => handlers.current.onPlace(level), []);
  return (
    <>
      {TEXTS.map((field) => (
        <FormTextField key={field.key} field={field} value={texts[field.key]} error={errors[field.key] ?? null} inputRef={field.focus && focus[field.focus]} onText={text} />
      ))}
      {PLACES.map(([level, label]) => (
        <PlaceField key={level} level={level} label={label} value={places[level]} error={errors[level] ?? null} onPlace={place} />
      ))}
    </>
  );
}
