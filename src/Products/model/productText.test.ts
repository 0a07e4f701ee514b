/*
 * Checks which names and descriptions are accepted and which message a refused one gets. Each row
 * compares the whole result, so an accepted text must come back exactly as typed, outer blanks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { checkedProductText, type ProductTextKind } from './productText';

const ok = (value: string) => ({ ok: true, value });
const no = (error: string) => ({ ok: false, error });
/**
 * The messages are spelled out here instead of imported, so a change of wording fails these tests.
 */
const NAME_BLANK = no('Ingrese el nuevo nombre');
const NAME_CHARS = no('El nombre tiene caracteres no permitidos');
const DESC_BLANK = no('Ingrese la nueva descripción');
const DESC_CHARS = no('La descripción tiene caracteres no permitidos');

describe('what a product name or description may hold', () => {
  it.each<[string, ProductTextKind, string | null, ReturnType<typeof ok> | ReturnType<typeof no>]>([
    ['a plain name', 'name', 'Polo básico Ñandú 😀', ok('Polo básico Ñandú 😀')],
    ['spaces around a name (kept as typed)', 'name', '  Polo  ', ok('  Polo  ')],
    ['a right-to-left mark (no override)', 'name', 'Polo \u200F', ok('Polo \u200F')],
    ['no text', 'name', null, NAME_BLANK],
    ['the empty text', 'name', '', NAME_BLANK],
    ['only blanks', 'name', ' \u00A0\u3000 ', NAME_BLANK],
    ['a NUL character', 'name', 'Polo\u0000', NAME_CHARS],
    ['a direction override', 'name', 'Polo \u202Eodlo', NAME_CHARS],
    ['a direction isolate', 'name', 'Polo \u2066x\u2069', NAME_CHARS],
    ['a line break in a name', 'name', 'Polo\nazul', NAME_CHARS],
    ['a DEL character', 'name', 'Polo\u007F', NAME_CHARS],
    ['line breaks in a description', 'description', 'Algodón.\nCuello redondo.\r\nManga corta.', ok('Algodón.\nCuello redondo.\r\nManga corta.')],
    ['only line breaks and blanks', 'description', '\n \r\n', DESC_BLANK],
    ['a tab in a description', 'description', 'Algodón\tpima', DESC_CHARS],
    ['a NUL character in a description', 'description', 'Algodón\u0000', DESC_CHARS],
    ['an embedding in a description', 'description', 'Algodón \u202Bx\u202C', DESC_CHARS],
  ])('%s (%s)', (_what, kind, text, expected) => {
    expect(checkedProductText(kind, text)).toEqual(expected);
  });
});
