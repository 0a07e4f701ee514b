// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failed, passed, type Checked } from '../rules/validation';
import { cutToLength, digitsOnly } from '../rules/textInput';
import { showText, TextField, type TextRule } from './TextField';

// Labels such as "DNI" are looked up in the whole document, so a field left mounted could be found
// in place of the next test's.
afterEach(cleanup);

const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** An edit as the browser makes it: the input's own text changes (not through the page's scripts), the caret lands, the input event follows. */
function edit(el: HTMLInputElement, text: string, caret = text.length) {
  act(() => {
    nativeValue.call(el, text);
    // The caret has to stand before the event goes out: the field's listener reads
    // `selectionStart` at once to work out where a refused edit began.
    el.setSelectionRange(caret, caret);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * At most three digits, then optionally a point or comma with at most two decimals; the empty text
 * passes too, so the field can be cleared. Anything else gives back the text from before the edit,
 * which the field takes as a refusal.
 */
const priceRule: TextRule = (text, before) => (/^\d{0,3}(?:[.,]\d{0,2})?$/.test(text) ? text : before);

describe('the text field', () => {
  it('is named by its label; its error line describes it and marks it invalid, a kept empty line does not', () => {
    const { rerender } = render(<TextField label="DNI" helperText=" " />);
    const input = screen.getByLabelText('DNI') as HTMLInputElement;
    expect(input.getAttribute('aria-invalid')).toBe('false');
    const line = document.getElementById(input.getAttribute('aria-describedby')!)!;
    // A help text of one space is drawn as a zero-width space, so the line keeps its height
    // without showing words.
    expect(line.textContent).toBe('\u200b');

    rerender(<TextField label="DNI" helperText=" " error="Ingrese DNI" />);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)!.textContent).toBe('Ingrese DNI');

    // A message drawn elsewhere: the field is red and described by it, with no line of its own.
    rerender(
      <>
        <TextField label="DNI" invalid describedBy="msg" />
        <div id="msg">Ingrese precio actual</div>
      </>,
    );
    // The field is still the first child inside the unkeyed fragment, so React keeps the same
    // element and `input` remains valid after this redraw.
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe('msg');
    expect(document.querySelectorAll('.qd-tf-help')).toHaveLength(0);
  });

  it('follows a checked stream: an error shows under the field, a value clears it, and its owner draws nothing', () => {
    const checks = new Subject<Checked<string>>();
    const renders = vi.fn();
    function Owner() {
      renders();
      return <TextField label="Correo" helperText=" " checks={checks} />;
    }
    render(<Owner />);
    const input = screen.getByLabelText('Correo') as HTMLInputElement;
    const line = () => document.getElementById(input.getAttribute('aria-describedby')!)!.textContent;
    // The field subscribes in an effect after its first drawing; a check sent before `render`
    // would be lost, as the Subject keeps none.
    act(() => checks.next(failed('Correo inválido')));
    expect([input.getAttribute('aria-invalid'), line()]).toEqual(['true', 'Correo inválido']);
    act(() => checks.next(passed('ana@correo.pe')));
    expect([input.getAttribute('aria-invalid'), line()]).toEqual(['false', '\u200b']);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('keeps what is typed; a value is written in only when it changes', () => {
    const { rerender } = render(<TextField label="Nombres" value="Ana" />);
    const input = screen.getByLabelText('Nombres') as HTMLInputElement;
    expect(input.value).toBe('Ana');
    edit(input, 'Anab');
    rerender(<TextField label="Nombres" value="Ana" />);
    // The write depends on `value` changing between drawings, not on its differing from the input:
    // "Ana" again leaves "Anab" alone, while "Rosa" below replaces it.
    expect(input.value).toBe('Anab');
    rerender(<TextField label="Nombres" value="Rosa" />);
    expect(input.value).toBe('Rosa');
    // A text shown from outside (a loaded value) is what the next edit starts from.
    act(() => showText(input, '12'));
    expect(input.value).toBe('12');
  });

  // text before, the edit (its text and the caret after it), the rule, what the field then shows and the caret
  const EDITS: Array<[string, string, string, number, TextRule, string, number]> = [
    ['digits: a letter typed between digits is refused, the caret stays', '1234', '12a34', 3, (t) => digitsOnly(t, 8), '1234', 2],
    ['digits: a pasted text keeps its digits', '', '44a55-667', 9, (t) => digitsOnly(t, 8), '4455667', 7],
    ['digits: one past the limit is refused', '12345678', '123456789', 9, (t) => digitsOnly(t, 8), '12345678', 8],
    ['length: a paste is cut to the limit', 'ab', 'abcdefg', 7, (t) => cutToLength(t, 5), 'abcde', 5],
    ['price: a third decimal is refused where it was typed', '59.90', '59.950', 4, priceRule, '59.90', 3],
    ['price: a comma stands for the point', '49', '49,', 3, priceRule, '49,', 3],
    ['none: the edit as it is', 'x', 'xy', 2, (t) => t, 'xy', 2],
  ];
  it.each(EDITS)('%s', (_, before, typed, caret, rule, shown, at) => {
    const told = vi.fn();
    render(<TextField label="Campo" rule={rule} onText={told} />);
    const input = screen.getByLabelText('Campo') as HTMLInputElement;
    // `showText` also records the text as the one the next edit starts from. Setting the input
    // directly would leave that record empty, and a refused edit would fall back to "".
    act(() => showText(input, before));
    edit(input, typed, caret);
    expect(input.value).toBe(shown);
    // For a refusal the caret goes back by the length the edit added: "12a34" with the caret at 3
    // is one longer than "1234", so 3 - 1 = 2. When a paste is shortened to a new text, the caret
    // lands at the end of what was kept.
    expect(input.selectionStart).toBe(at);
    // `onText` is called even for a refused edit, with the restored text.
    expect(told).toHaveBeenLastCalledWith(shown);
  });

  it('an edit writes nothing back into the input (no attribute, no re-render of its owner)', () => {
    const renders = vi.fn();
    function Owner() {
      renders();
      return <TextField label="Precio" inputMode="decimal" onText={() => undefined} />;
    }
    render(<Owner />);
    const input = screen.getByLabelText('Precio') as HTMLInputElement;
    const observer = new MutationObserver(() => undefined);
    observer.observe(input, { attributes: true, childList: true, subtree: true });
    edit(input, '6');
    edit(input, '60');
    // The records are taken in the same turn as the edits, before the observer's callback could
    // receive them and leave this list empty.
    const changes = observer.takeRecords().map((m) => `${m.type} ${m.attributeName ?? ''}`);
    observer.disconnect();
    // Writing the `value` property changes no attribute, so the field's own write-back does not
    // show here; a `type` or `name` set again by React would.
    expect(changes).toEqual([]);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('a multi-line field is a textarea bounded by its lines', () => {
    render(<TextField label="Descripción" multiline minRows={2} maxRows={5} />);
    const area = screen.getByLabelText('Descripción');
    expect(area.tagName).toBe('TEXTAREA');
    // jsdom does no layout, so the test checks the custom properties that carry the bounds to the
    // stylesheet, not a height.
    expect(area.style.getPropertyValue('--tf-min-rows')).toBe('2');
    expect(area.style.getPropertyValue('--tf-max-rows')).toBe('5');
  });
});
