// The result of checking user input, shared by the forms' blocs and their screens.

/**
 * A validated event: the value that passed a check, or the error text to show instead.
 * (Streams here never end on a validation error; the error is an ordinary event.)
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export const passed = <T,>(value: T): Checked<T> => ({ ok: true, value });
export const failed = <T,>(error: string): Checked<T> => ({ ok: false, error });
