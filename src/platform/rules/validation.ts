import { ReplaySubject, Subject, combineLatest, filter, map, merge, type Observable } from 'rxjs';

// The checks of user input, shared by the forms' blocs and their screens: a field's text goes in,
// its checked value (or the error text to show) comes out.

/**
 * A validated event: the value that passed a check, or the error text to show instead.
 * (Streams here never end on a validation error; the error is an ordinary event.)
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export const passed = <T,>(value: T): Checked<T> => ({ ok: true, value });
export const failed = <T,>(error: string): Checked<T> => ({ ok: false, error });

/** No text: absent or empty (a text of blanks is text). */
export const blank = (text: string | null | undefined): text is null | undefined | '' => text === null || text === undefined || text === '';

/** A check of a field's text. */
export type Check = (text: string) => Checked<string>;

/** Any text but the empty one passes; the empty one shows `error`. */
export const required =
  (error: string, further?: (text: string) => string | null): Check =>
  (text) => {
    if (text === '') return failed(error);
    const more = further?.(text) ?? null;
    return more === null ? passed(text) : failed(more);
  };

/** What clears a field: it shows empty, without an error. */
const CLEAR = Symbol('clear');

/**
 * One form field: the texts pushed in (absent counts as empty), each checked on `out`. A field
 * that `keepsLatest` hands its latest event to every new listener of `out`. Once the user has typed
 * in it (`touch`), a value that loads from elsewhere (`load`: a stored record, the session) no
 * longer reaches it, so what was typed stays, whenever the load arrives.
 */
export class Field {
  private readonly input: Subject<string | typeof CLEAR>;
  readonly out: Observable<Checked<string>>;
  private typedIn = false;

  constructor(check: Check, options: { keepsLatest?: boolean } = {}) {
    this.input = options.keepsLatest ? new ReplaySubject(1) : new Subject();
    this.out = this.input.pipe(map((t) => (t === CLEAR ? passed('') : check(t))));
  }

  push(text: string | null | undefined): void {
    this.input.next(blank(text) ? '' : text);
  }

  /** Empties the field without showing an error. */
  clear(): void {
    this.input.next(CLEAR);
  }

  /** The user typed in the field: from now on a load leaves it as typed. */
  touch(): void {
    this.typedIn = true;
  }

  get touched(): boolean {
    return this.typedIn;
  }

  /** A value that loads from elsewhere: pushed, unless the user has typed in the field. */
  load(text: string | null | undefined): void {
    if (!this.typedIn) this.push(text);
  }

  /** A new visit of the form: the field counts as not typed in again. */
  untouch(): void {
    this.typedIn = false;
  }
}

/**
 * A form's submit check: true at every value of any field once each field has given a value since
 * the check was listened to; an error of any field passes on as an error.
 */
export function allPassed(fields: ReadonlyArray<Observable<Checked<string>>>): Observable<Checked<boolean>> {
  const values = combineLatest(fields.map((f) => f.pipe(filter((c) => c.ok)))).pipe(map(() => passed(true)));
  const errors = merge(...fields.map((f) => f.pipe(filter((c): c is { ok: false; error: string } => !c.ok)))).pipe(map((c) => failed<boolean>(c.error)));
  return merge(values, errors);
}
