// Amounts as the marketplace writes them: decimal texts with two decimals ("35.90", "-5.00"),
// worked out in whole céntimos.

/** Céntimos as a decimal text with two decimals. */
export const money = (centimos: number): string => {
  const abs = Math.abs(centimos);
  return `${centimos < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

/** The céntimos of a decimal text; 0 for anything that is not a number's text. */
export const cents = (text: unknown): number => (typeof text === 'string' ? Math.round(Number(text) * 100) || 0 : 0);
