/*
 * Pushes texts into fields and compares the events `out` emits, in order; a failed check is an
 * ordinary event, so the stream goes on after it. Listeners are attached before the pushes, except
 * where the point is what a late listener receives. The last table covers the emptiness test that
 * `push` relies on.
 */
import { describe, expect, it } from 'vitest';
import { blank, Field, required } from './validation';
import { record } from '../../testing';

describe('a required field', () => {
  // The further check sees only texts that are not empty, so '' gets the first error and 'ana' the
  // second.
  const mail = required('Ingrese Correo', (t) => (t.includes('@') ? null : 'Ingrese Correo valido'));

  it.each<[string | null | undefined, unknown]>([
    ['ana@q.pe', { ok: true, value: 'ana@q.pe' }],
    ['ana', { ok: false, error: 'Ingrese Correo valido' }],
    ['', { ok: false, error: 'Ingrese Correo' }],
    [null, { ok: false, error: 'Ingrese Correo' }],
    [undefined, { ok: false, error: 'Ingrese Correo' }],
    // A blank is text: only the empty text is missing.
    [' ', { ok: false, error: 'Ingrese Correo valido' }],
  ])('%j gives %j', (text, checked) => {
    const field = new Field(mail);
    const seen: unknown[] = [];
    field.out.subscribe((c) => seen.push(c));
    field.push(text);
    expect(seen).toEqual([checked]);
  });
});

describe('a field that keeps its latest event', () => {
  it('hands it to each new listener, and a clearing shows empty without an error', () => {
    const field = new Field(required('Ingrese CCI'), { keepsLatest: true });
    expect(record(field.out)).toEqual([]);
    field.push('');
    expect(record(field.out)).toEqual([{ ok: false, error: 'Ingrese CCI' }]);
    field.clear();
    expect(record(field.out)).toEqual([{ ok: true, value: '' }]);
    const plain = new Field(required('Ingrese CCI'));
    // Without `keepsLatest` an event pushed while nobody listens is lost, so the later listener
    // gets nothing.
    plain.push('x');
    expect(record(plain.out)).toEqual([]);
  });
});

describe('a field the user typed in', () => {
  it('keeps what was typed whenever a load arrives; a new visit takes loads again', () => {
    const field = new Field(required('Ingrese su nombre'));
    const seen = record(field.out);
    field.load('Ana');
    field.touch();
    field.push('');
    // Dropped because of `touch`, so it adds no event; `push` itself ignores that flag.
    field.load('Ana');
    expect(field.touched).toBe(true);
    field.untouch();
    // null is pushed as the empty text, which gives the third event, an error.
    field.load(null);
    expect(seen).toEqual([
      { ok: true, value: 'Ana' },
      { ok: false, error: 'Ingrese su nombre' },
      { ok: false, error: 'Ingrese su nombre' },
    ]);
  });
});

it.each<[string | null | undefined, boolean]>([
  [null, true],
  [undefined, true],
  ['', true],
  [' ', false],
  ['EDIT', false],
])('blank(%j) is %s', (text, expected) => {
  expect(blank(text)).toBe(expected);
});
