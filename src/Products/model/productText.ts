import type { PendingTextRule } from '../../platform/rules/pendingText';
import { failed, passed, type Checked } from '../../platform/rules/validation';
import { DESCRIPTION_MAX, NAME_MAX } from './wizardFields';

// What a product's name or description may hold: some text besides blanks, and neither control
// characters (a description keeps its line breaks) nor the characters that embed, override or
// isolate the text's direction, which would show it otherwise than it reads. The back end applies
// the same rule; the edit dialogs show their own texts.

export type ProductTextKind = 'name' | 'description';
export type ProductTextFault = 'blank' | 'characters';

/** C0 and C1 controls (DEL among them), and the direction embeddings, overrides and isolates. */
const REFUSED = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
const LINE_BREAKS = /\r\n|\r|\n/g;

/** What is wrong with the text as a product's name or description, or null when nothing is. */
export function productTextFault(kind: ProductTextKind, text: string): ProductTextFault | null {
  if (text.trim() === '') return 'blank';
  const checked = kind === 'description' ? text.replace(LINE_BREAKS, '') : text;
  return REFUSED.test(checked) ? 'characters' : null;
}

export const PRODUCT_TEXT_ERRORS: Readonly<Record<ProductTextKind, Readonly<Record<ProductTextFault, string>>>> = {
  name: { blank: 'Ingrese el nuevo nombre', characters: 'El nombre tiene caracteres no permitidos' },
  description: { blank: 'Ingrese la nueva descripción', characters: 'La descripción tiene caracteres no permitidos' },
};

/** A name or description dialog's text checked: the text, or the error its dialog shows. */
export function checkedProductText(kind: ProductTextKind, text: string | null): Checked<string> {
  const fault = productTextFault(kind, text ?? '');
  return fault === null ? passed(text!) : failed(PRODUCT_TEXT_ERRORS[kind][fault]);
}

/** The name and description dialogs' rules: the check with its error texts, and the limit. */
export const PRODUCT_TEXT_RULES: Readonly<Record<ProductTextKind, PendingTextRule>> = {
  name: { check: (text) => checkedProductText('name', text), max: NAME_MAX },
  description: { check: (text) => checkedProductText('description', text), max: DESCRIPTION_MAX },
};
