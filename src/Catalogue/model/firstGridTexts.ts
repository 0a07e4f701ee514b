import type { FirstGridTexts } from './firstPage';

// The texts of the drawn first screen, by the language files' keys (the build takes them from
// each language file, the app from its current language).

/** The bottom bar's tab labels, in order. */
export const TAB_KEYS = ['Inicio', 'Carrito', 'Mis deseos', 'Mi cuenta'] as const;

export function firstGridTexts(trans: (key: string) => string): FirstGridTexts {
  return {
    search: trans('Buscar'),
    wholesale: trans('PorMayor'),
    filter: trans('Filtro'),
    sort: trans('Más relevancia'),
    tabs: TAB_KEYS.map((k) => trans(k)) as FirstGridTexts['tabs'],
  };
}
