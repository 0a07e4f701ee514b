import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LanguajeLocalizations } from '../platform/app/localizations';
import { SORT_OPTIONS } from '../Catalogue/model/catalogQuery';
import { TAB_LABELS } from './ButtonNavegation';

// The language files shipped with the app: every key the screens look up has a text in both.

const read = (code: string) => readFileSync(resolve(__dirname, `../../public/resources/lang/${code}.json`), 'utf8');

/** Every key the app's views pass to `trans` as a literal, read from the source files. */
function keysInSource(dir: string): string[] {
  const keys = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const k of keysInSource(path)) keys.add(k);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/\btrans\(\s*'([^']+)'\s*\)/g)) keys.add(m[1]);
    }
  }
  return [...keys];
}

// Keys of the screens still to come (the product detail) and of tables the screens look up.
const SCREEN_KEYS = [
  'Inicio', 'Mi cuenta', 'Mis deseos', 'Carrito', 'Buscar', 'Filtro', 'Más relevancia', 'Menor precio',
  'Mayor precio', 'Mejor calificación', 'PorMayor', 'Categorias', 'Géneros', 'Seleccionados', 'Restablecer', 'Ok',
  'Colores', 'Tallas', 'Vermas', 'Apartir', 'De', 'De12', 'Por', 'Unidad', 'PorMayorM', 'PorMenorM', 'Vistas',
  'Enstock', 'Cantidad', 'Aumentar', 'Disminuir', 'Comprar', 'Mas3Unidades', 'Seleccionar', 'Favorito', 'Compartir',
];
// Values from the catalogue data that are looked up as keys: genders, category names, colours.
const DATA_KEYS = [
  'Mujer', 'Hombre', 'Niña', 'Niño', 'Unisex',
  'Polos', 'Camisas', 'Pantalones', 'Vestidos', 'Casacas', 'Chompas', 'Buzos', 'Faldas',
  'red', 'blue', 'black', 'white', 'grey', 'green', 'pink', 'yellow', 'orange', 'brown', 'purple', 'lightblue',
  'teal', 'deeppurple', 'beige',
];

describe('language files', () => {
  const files = { es: JSON.parse(read('es')) as Record<string, unknown>, en: JSON.parse(read('en')) as Record<string, unknown> };

  it('hold the same keys, each with a non-empty text', () => {
    expect(Object.keys(files.en).sort()).toEqual(Object.keys(files.es).sort());
    for (const [code, file] of Object.entries(files)) {
      for (const [key, value] of Object.entries(file)) {
        expect(typeof value === 'string' && value.trim() !== '', `${code}: ${key}`).toBe(true);
      }
    }
  });

  it('give every looked-up key a text of its language', async () => {
    const inSource = keysInSource(resolve(__dirname, '..'));
    // The scan reads the screens' calls (a scan that found nothing would prove nothing).
    expect(inSource).toEqual(expect.arrayContaining(['Buscar', 'PorMayor', 'Filtro', 'Restablecer', 'Vermas']));
    const tables = [...TAB_LABELS, ...SORT_OPTIONS.map(([, label]) => label)];
    for (const key of [...inSource, ...tables]) {
      expect(Object.hasOwn(files.es, key), `es: ${key}`).toBe(true);
      expect(Object.hasOwn(files.en, key), `en: ${key}`).toBe(true);
    }
    const es = new LanguajeLocalizations({ languageCode: 'es' }, async () => read('es'));
    const en = new LanguajeLocalizations({ languageCode: 'en' }, async () => read('en'));
    await Promise.all([es.load(), en.load()]);
    for (const key of [...SCREEN_KEYS, ...DATA_KEYS]) {
      expect(Object.hasOwn(files.es, key), `es: ${key}`).toBe(true);
      expect(Object.hasOwn(files.en, key), `en: ${key}`).toBe(true);
    }
    expect([es.trans('PorMayor'), es.trans('Enstock'), es.trans('Mas3Unidades'), es.trans('lightblue')]).toEqual([
      'x Mayor', 'En stock', 'Más de 3 unidades', 'Celeste',
    ]);
    expect([en.trans('Inicio'), en.trans('Mejor calificación'), en.trans('Niña'), en.trans('deeppurple')]).toEqual([
      'Home', 'Best rated', 'Girls', 'Deep purple',
    ]);
  });
});
