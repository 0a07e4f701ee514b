import type { FastifyRequest } from 'fastify';

// Reading the query of a list request: raw pairs, percent-decoding that tolerates a broken
// escape, list values, search folding and paging; shared by every list the stand-in answers.

/** The raw query pairs of a request, each value percent-decoded (a broken escape stays as sent). */
export function rawQuery(req: FastifyRequest): Map<string, string> {
  const at = req.url.indexOf('?');
  const out = new Map<string, string>();
  if (at < 0) return out;
  for (const part of req.url.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodePart(eq < 0 ? part : part.slice(0, eq));
    if (!out.has(name)) out.set(name, eq < 0 ? '' : part.slice(eq + 1));
  }
  return out;
}

export function decodePart(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    // Decode the well-formed escapes only, so "50%" or a stray "%zz" keep their characters.
    return plain.replace(/(%[0-9A-Fa-f]{2})+/g, (m) => {
      try {
        return decodeURIComponent(m);
      } catch {
        return m;
      }
    });
  }
}

/** A list value: comma-separated, each element encoded on its own; blanks do not count. */
export function listValue(raw: string | undefined): string[] {
  if (raw === undefined) return [];
  return raw
    .split(',')
    .map((e) => blankless(decodePart(e)))
    .filter((e) => e !== '');
}

export const blankless = (s: string) => s.replace(/\s+/g, '').toLowerCase();
/** Text for searching: lower case, without accents or other marks. */
export const folded = (s: string) => s.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();

/** page and show of a paged list: whole numbers ≥ 1; show at most 100. */
export function paging(q: Map<string, string>): { page: number; show: number } {
  const whole = (raw: string | undefined, fallback: number) => {
    const text = raw === undefined ? '' : decodePart(raw).trim();
    return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : fallback;
  };
  return { page: whole(q.get('page'), 1), show: Math.min(100, whole(q.get('show'), 10)) };
}
