import { createContext, useContext } from 'react';

// Texts that go through the language table: one flat JSON file per language code, looked up by
// key, falling back to the key itself.

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'es' }, { languageCode: 'en' }];

/** Each code read once: the lists draw `languageCode` for every row. */
const canonical = new Map<string, string>();

/** Canonical form of a language or region code ("iw" reads as "he"). */
export function canonicalLanguage(code: string): string {
  let lang = canonical.get(code);
  if (lang === undefined) {
    try {
      lang = new Intl.Locale(Intl.getCanonicalLocales(code)[0]).language;
    } catch {
      lang = code.toLowerCase();
    }
    canonical.set(code, lang);
  }
  return lang;
}

function canonicalRegion(code: string | null | undefined): string | null {
  if (!code) return null;
  return code.toUpperCase();
}

/**
 * Picks a supported locale for the device's: the first whose language equals the device's, or
 * whose region equals the device's (two absent regions are equal); otherwise the first ("es").
 */
export function resolveLocale(device: AppLocale | null, supported: readonly AppLocale[] = supportedLocales): AppLocale {
  if (device) {
    const lang = canonicalLanguage(device.languageCode);
    const region = canonicalRegion(device.countryCode);
    for (const s of supported) {
      if (canonicalLanguage(s.languageCode) === lang || canonicalRegion(s.countryCode) === region) return s;
    }
  }
  return supported[0];
}

/** The device locale as the browser reports it ("en-US" gives en / US). */
export function deviceLocale(tag: string | undefined): AppLocale | null {
  if (!tag) return null;
  try {
    const loc = new Intl.Locale(tag);
    return { languageCode: loc.language, countryCode: loc.region ?? null };
  } catch {
    return null;
  }
}

type AssetReader = (path: string) => Promise<string>;

const assetCache = new Map<string, Promise<string>>();

/** Reads an asset of the app as text, once per path. */
export const readAsset: AssetReader = (path) => {
  let p = assetCache.get(path);
  if (!p) {
    p = fetch(path).then((r) => {
      if (!r.ok) throw new Error(`asset ${path}: ${r.status}`);
      return r.text();
    });
    p.catch(() => assetCache.delete(path));
    assetCache.set(path, p);
  }
  return p;
};

let current: LanguajeLocalizations | null = null;

export class LanguajeLocalizations {
  private keys = new Map<string, string>();

  constructor(
    readonly locale: AppLocale,
    private readonly read: AssetReader = readAsset,
  ) {}

  /** The localisation object in force (the one the root view placed above every screen). */
  static of(): LanguajeLocalizations {
    return current ?? new LanguajeLocalizations(supportedLocales[0]);
  }

  get languageCode(): string {
    return canonicalLanguage(this.locale.languageCode);
  }

  async load(): Promise<boolean> {
    const text = await this.read(`resources/lang/${this.languageCode}.json`);
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('language file is not an object');
    const keys = new Map<string, string>();
    for (const [k, v] of Object.entries(json as Record<string, unknown>)) {
      if (v === null || v === undefined) continue;
      keys.set(k, typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    this.keys = keys;
    return true;
  }

  trans(key: string): string {
    return this.keys.get(key) ?? key;
  }
}

export const LanguajeLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const lang = canonicalLanguage(locale.languageCode);
    return lang === 'es' || lang === 'en';
  },
  async load(locale: AppLocale, read: AssetReader = readAsset): Promise<LanguajeLocalizations> {
    const loc = new LanguajeLocalizations(locale, read);
    await loc.load();
    current = loc;
    return loc;
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

export const LocalizationsContext = createContext<LanguajeLocalizations>(new LanguajeLocalizations(supportedLocales[0]));

/** The localisation object above the calling view. */
export function useLocalizations(): LanguajeLocalizations {
  return useContext(LocalizationsContext);
}

/** A name given in two languages: English when the language code is "en", else Spanish. */
export function translated(t: { es?: string | null; en?: string | null } | null | undefined, languageCode: string): string {
  if (!t) return '';
  return (languageCode === 'en' ? t.en : t.es) ?? '';
}
