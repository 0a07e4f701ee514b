import type { Observable } from 'rxjs';
import { charCount, cutToLength } from './textInput';
import { blank, Field, type Checked } from './validation';

// A text edited through a pending copy, as the edit dialogs do it: the dialog opens with nothing
// pending; every change is kept, cut to the limit, as the pending text, and emptying the field or
// typing its first character is checked at once (longer texts wait); "Guardar" checks the pending
// text and, when it passes, takes it. The check (with its error texts) and the limit come once,
// with the rule.

export interface PendingTextRule {
  /** A text checked; an absent one is checked as the empty text. */
  check: (text: string) => Checked<string>;
  /** The most characters the text takes. */
  max: number;
}

/** What the pending text edits. */
export interface PendingTextTarget {
  /** Where the pending text is kept: null while nothing was typed since the dialog opened. */
  pending: { get(): string | null; set(text: string | null): void };
  /** The text as it is, the dialog's first text. */
  current(): string | null;
  /** Stores the text taken. */
  take(text: string): void;
}

export class PendingText {
  private readonly field: Field;

  constructor(
    readonly rule: PendingTextRule,
    private readonly target: PendingTextTarget,
  ) {
    this.field = new Field(rule.check);
  }

  /** Each checked text: a text that passed, or the error to show under the field. */
  get checks(): Observable<Checked<string>> {
    return this.field.out;
  }
  get actual(): string | null {
    return this.target.current();
  }
  get pendiente(): string | null {
    return this.target.pending.get();
  }

  /** The dialog opens: nothing typed in it yet (an earlier, cancelled text is not saved). */
  abrir(): void {
    this.target.pending.set(null);
  }

  /** A change in the dialog: kept as the pending text; emptying the field or its first character is checked at once. */
  escribir(text: string): void {
    const kept = cutToLength(text, this.rule.max);
    this.target.pending.set(kept);
    if (charCount(kept) <= 1) this.validar(kept);
  }

  /** Publishes the text checked; true when it passed. */
  validar(text: string | null): boolean {
    this.field.push(text);
    return this.rule.check(text ?? '').ok;
  }

  /** Takes the text, while a pending text was typed. */
  modificar(text: string): void {
    if (!blank(this.pendiente)) this.target.take(text);
  }

  /** "Guardar": the pending text checked and, when it passes, taken; true when it was. */
  guardar(): boolean {
    const pending = this.pendiente;
    if (!this.validar(pending)) return false;
    this.modificar(pending ?? '');
    return true;
  }
}
