// Text-input formatters of the card fields: they regroup the bare digits that the field's digit
// filter and length limit left, and put the caret at the end.

export interface EditValue {
  text: string;
  /** Caret offset (a collapsed selection). */
  selection: number;
}

export type DigitFormatter = (oldValue: EditValue, newValue: EditValue) => EditValue;

function grouping(size: number, separator: string): DigitFormatter {
  return (_old, value) => {
    if (value.selection === 0) return value;
    let text = '';
    for (let i = 0; i < value.text.length; i++) {
      text += value.text[i];
      if ((i + 1) % size === 0 && i + 1 !== value.text.length) text += separator;
    }
    return { text, selection: text.length };
  };
}

/** Groups of four characters joined by two spaces. */
export const CardNumberInputFormatter = grouping(4, '  ');

/** Groups of two characters joined by "/". */
export const CardMonthInputFormatter = grouping(2, '/');

/** The field's input rules: digits only, at most `max` of them, then the formatter. */
export function formatDigits(raw: EditValue, max: number, formatter: DigitFormatter | null, old: EditValue): EditValue {
  const before = raw.text.slice(0, raw.selection).replace(/\D/g, '').length;
  const digits = raw.text.replace(/\D/g, '').slice(0, max);
  const filtered = { text: digits, selection: Math.min(before, digits.length) };
  return formatter ? formatter(old, filtered) : filtered;
}

/** A card field's input rule (see the text field's rules): its digits, at most `max`, in the formatter's groups. */
export const digitsRule = (max: number, formatter: DigitFormatter | null) => (text: string, before: string, caret: number): string =>
  formatDigits({ text, selection: caret }, max, formatter, { text: before, selection: before.length }).text;
