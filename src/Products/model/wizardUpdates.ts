import { NO_PRICES, type PriceAmounts } from './priceRules';

// The publishing wizard's choices and their changes, each a new state from the old one and an
// input: the step state of the steps and the publish state of the confirmation share them.

export interface WizardState {
  /** The gender value as the genders list gives it. */
  genero: string | null;
  categoria: string | null;
  idCategoria: string | null;
  subcategoria: string | null;
  idSubcategoria: string | null;
  nombreProducto: string | null;
  descripcionProducto: string | null;
  /** Selected sizes, in the order they were selected. */
  listTallasSeleccionadas: readonly string[];
  /** Selected colour names, in the order they were selected. */
  listColoresSeleccionadas: readonly string[];
  precios: PriceAmounts;
  /** The one stock count, for every size and colour. */
  stock: number;
}

export const EMPTY_WIZARD: WizardState = {
  genero: null,
  categoria: null,
  idCategoria: null,
  subcategoria: null,
  idSubcategoria: null,
  nombreProducto: null,
  descripcionProducto: null,
  listTallasSeleccionadas: [],
  listColoresSeleccionadas: [],
  precios: NO_PRICES,
  stock: 0,
};

/** The list with its first `value` removed, or with `value` appended when absent. */
export function toggled(list: readonly string[], value: string): readonly string[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list, value] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export const toggleTalla = <S extends WizardState>(s: S, talla: string): S => ({
  ...s,
  listTallasSeleccionadas: toggled(s.listTallasSeleccionadas, talla),
});

export const toggleColor = <S extends WizardState>(s: S, color: string): S => ({
  ...s,
  listColoresSeleccionadas: toggled(s.listColoresSeleccionadas, color),
});

/** A gender clears the category and the subcategory (their lists follow the gender). */
export const withGender = <S extends WizardState>(s: S, genero: string): S => ({
  ...s,
  genero,
  categoria: '',
  idCategoria: '',
  subcategoria: '',
  idSubcategoria: '',
});

/** A category clears the subcategory. */
export const withCategory = <S extends WizardState>(s: S, categoria: string, idCategoria: string): S => ({
  ...s,
  categoria,
  idCategoria,
  subcategoria: '',
  idSubcategoria: '',
});

export const withSubcategory = <S extends WizardState>(s: S, subcategoria: string, idSubcategoria: string): S => ({
  ...s,
  subcategoria,
  idSubcategoria,
});

export const withName = <S extends WizardState>(s: S, nombreProducto: string): S => ({ ...s, nombreProducto });

export const withDescription = <S extends WizardState>(s: S, descripcionProducto: string): S => ({ ...s, descripcionProducto });

/**
 * The selection kept to the sizes the gender's list offers, in its order; the same state when
 * every selected size is offered. Colours do not depend on the gender and stay.
 */
export function withSizesOffered<S extends WizardState>(s: S, offered: readonly string[]): S {
  const kept = s.listTallasSeleccionadas.filter((t) => offered.includes(t));
  return kept.length === s.listTallasSeleccionadas.length ? s : { ...s, listTallasSeleccionadas: kept };
}

/** Leaving the price step backwards: no amount entered, stock 0. */
export const withoutPrices = <S extends WizardState>(s: S): S => ({ ...s, precios: NO_PRICES, stock: 0 });

/** The step state after a publication: no selection and no prices; the texts stay until overwritten. */
export const stepsAfterPublication = <S extends WizardState>(s: S): S => ({
  ...withoutPrices(s),
  listTallasSeleccionadas: [],
  listColoresSeleccionadas: [],
});
