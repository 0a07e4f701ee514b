// The order reception screen's header: it follows the body's scroll offset and the keyboard.

export const HEADER_OFFSET = 56;

/** The at-top flag after a scroll: true exactly when the offset is 56 or less. */
export function atTopAfterScroll(offset: number): boolean {
  let atTop = true;
  if (offset >= HEADER_OFFSET) atTop = false;
  if (offset <= HEADER_OFFSET) atTop = true;
  return atTop;
}

export interface HeaderLook {
  appBar: boolean;
  backRow: boolean;
  titleBand: boolean;
}

export function receptionHeader(atTop: boolean, keyboardShown: boolean): HeaderLook {
  if (keyboardShown) return { appBar: true, backRow: false, titleBand: false };
  if (atTop) return { appBar: false, backRow: true, titleBand: true };
  return { appBar: true, backRow: false, titleBand: true };
}
