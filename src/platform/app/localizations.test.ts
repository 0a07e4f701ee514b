/*
 * Checks how a device tag becomes one of the supported languages and how texts are looked up in a
 * language's JSON table. Tags pass through `deviceLocale` and then `resolveLocale`. Table texts
 * come from an in-memory reader given to `load` or the constructor, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceLocale,
  LanguajeLocalizations,
  LanguajeLocalizationsDelegate,
  resolveLocale,
  translated,
} from './localizations';

describe('language rule', () => {
  // "fr-FR" and "qu-PE" match no supported language, and the supported entries carry no region to
  // match FR or PE, so both end at the first entry, "es".
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['es-PE', 'es'],
    ['fr-FR', 'es'],
    ['en', 'es'], // no region: the region test already matches "es"
    ['qu-PE', 'es'],
  ])('device %s gives %s', (tag, expected) => {
    expect(resolveLocale(deviceLocale(tag)).languageCode).toBe(expected);
  });

  it('falls back to Spanish without a device locale', () => {
    expect(resolveLocale(null).languageCode).toBe('es');
  });

  it('supports es and en whatever the region', () => {
    expect(LanguajeLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(LanguajeLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(LanguajeLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('trans', () => {
  // An unlisted path rejects, so a wrongly built path fails the load.
  const fileFor = (files: Record<string, string>) => async (path: string) => {
    const text = files[path];
    if (text === undefined) throw new Error('missing');
    return text;
  };

  it('gives the text of a key, its text form for numbers, and the key itself when absent or null', async () => {
    // The null entry is skipped while loading, so "Ok" is looked up like an absent key.
    const read = fileFor({ 'resources/lang/es.json': '{"Carrito":"Mi carrito","Vistas":5,"Ok":null,"On":true}' });
    const loc = await LanguajeLocalizationsDelegate.load({ languageCode: 'es' }, read);
    expect(loc.trans('Carrito')).toBe('Mi carrito');
    expect(loc.trans('Vistas')).toBe('5');
    expect(loc.trans('Ok')).toBe('Ok');
    expect(loc.trans('On')).toBe('true');
    expect(loc.trans('Inicio')).toBe('Inicio');
  });

  it('reads the file of the locale language', async () => {
    // The region US plays no part in the path.
    const loc = new LanguajeLocalizations(
      { languageCode: 'en', countryCode: 'US' },
      fileFor({ 'resources/lang/en.json': '{"Inicio":"Home"}' }),
    );
    await expect(loc.load()).resolves.toBe(true);
    expect(loc.trans('Inicio')).toBe('Home');
  });

  it('shows a two-language name in English only for "en"', () => {
    const t = { es: 'Camisas', en: 'Shirts' };
    expect(translated(t, 'en')).toBe('Shirts');
    expect(translated(t, 'es')).toBe('Camisas');
  });
});
