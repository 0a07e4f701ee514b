// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failed, passed, type Checked } from '../rules/validation';
import { FormTextField } from './FormTextField';

// Three rows of the table below render a field labelled "Nombre", and `getByLabelText` throws on a
// second match, so each tree has to be gone before the next test.
afterEach(cleanup);

/**
 * The prototype's setter goes past the `value` property React puts on the element itself, so
 * React's record still holds the old text when the event arrives, as after a real keystroke.
 */
const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** An edit as the browser makes it: the input's own text changes, then the input event. */
function edit(el: HTMLInputElement, text: string) {
  act(() => {
    nativeValue.call(el, text);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the form field fed by its stream', () => {
  it('shows each value, keeps what is typed under an error, and draws its owner no more for a keystroke', () => {
    // A Subject replays nothing, so a check has to be sent after `render`, once the field has
    // subscribed.
    const checks = new Subject<Checked<string>>();
    const renders = vi.fn();
    const typed = vi.fn();
    const values = vi.fn();
    function Form() {
      renders();
      return <FormTextField field={{ key: 'dni', label: 'DNI', digits: 8 }} stream={() => checks} onText={typed} onValue={values} />;
    }
    render(<Form />);
    const input = screen.getByLabelText('DNI') as HTMLInputElement;
    expect(input.inputMode).toBe('numeric');

    act(() => checks.next(passed('44556677')));
    expect(input.value).toBe('44556677');
    expect(values).toHaveBeenLastCalledWith('44556677');

    edit(input, '4455');
    // An error event writes no text, so the partial "4455" stays.
    act(() => checks.next(failed('Ingrese 8 dígitos')));
    expect(input.value).toBe('4455');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)!.textContent).toBe('Ingrese 8 dígitos');

    // Digits only, at most eight: a letter is refused, a ninth digit cut.
    edit(input, '4455a');
    edit(input, '445566778');
    expect(input.value).toBe('44556677');
    // A refused edit is still reported, with the text it was put back to, hence "4455" twice.
    // Values from the stream add no call, since `showText` writes them without an input event.
    expect(typed.mock.calls.map((c) => c[1])).toEqual(['4455', '4455', '44556677']);
    act(() => checks.next(passed('44556677')));
    expect(input.getAttribute('aria-invalid')).toBe('false');
    // The error is state of the field itself, so neither checks nor edits draw `Form` again.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  // look, definition: the input's attributes
  const LOOKS: Array<[string, 'outlined' | 'standard', { digits?: number; maxLength?: number }, { maxLength: number; inputMode: string; field: string | null }]> = [
    ['outlined text: its length told to the browser too', 'outlined', { maxLength: 40 }, { maxLength: 40, inputMode: '', field: null }],
    ['outlined digits: the rule alone', 'outlined', { digits: 8 }, { maxLength: -1, inputMode: 'numeric', field: null }],
    ['underlined text: the rule alone, its key on the input', 'standard', { maxLength: 40 }, { maxLength: -1, inputMode: 'text', field: 'name' }],
  ];
  it.each(LOOKS)('%s', (_, variant, def, want) => {
    render(<FormTextField variant={variant} field={{ key: 'name', label: 'Nombre', ...def }} stream={undefined} onText={() => undefined} />);
    const input = screen.getByLabelText('Nombre') as HTMLInputElement;
    // An attribute that was not set reads as -1 for `maxLength`, "" for `inputMode` and null from
    // `getAttribute`.
    expect({ maxLength: input.maxLength, inputMode: input.inputMode, field: input.getAttribute('data-field') }).toEqual(want);
  });

  it('a field without a stream keeps what is typed within its length', () => {
    const typed = vi.fn();
    render(<FormTextField field={{ key: 'reference', label: 'Referencia', maxLength: 5 }} stream={undefined} onText={typed} />);
    const input = screen.getByLabelText('Referencia') as HTMLInputElement;
    // The browser's own `maxlength` limits typing, not text set by script, so the cut from sixteen
    // characters to five comes from the rule.
    edit(input, 'Frente al parque');
    expect(input.value).toBe('Frent');
    expect(typed).toHaveBeenLastCalledWith('reference', 'Frent');
  });
});
