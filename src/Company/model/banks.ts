// The banks and account types a seller's payout account may have: the codes the back end speaks
// and the labels the screens show, in the pickers' order.

export interface Choice {
  readonly code: string;
  readonly label: string;
}

export const BANCOS: readonly Choice[] = [
  { code: 'bancoDeCredito', label: 'Banco de Crédito' },
  { code: 'bancoDeLaNacion', label: 'Banco de la Nación' },
  { code: 'bancoContinental', label: 'Banco Continental' },
  { code: 'banBif', label: 'BanBif' },
  { code: 'bancoPichincha', label: 'Banco Pichincha' },
  { code: 'citibank', label: 'Citibank' },
  { code: 'interbank', label: 'Interbank' },
  { code: 'miBanco', label: 'Mi Banco' },
  { code: 'scotiabank', label: 'Scotiabank' },
  { code: 'other', label: 'Otro' },
];

export const TIPOS_CUENTA: readonly Choice[] = [
  { code: 'savingsAccount', label: 'Cuenta de Ahorros' },
  { code: 'currentAccount', label: 'Cuenta Corriente' },
];

const labelOf = (table: readonly Choice[], code: string | null | undefined): string =>
  table.find((c) => c.code === code)?.label ?? '';

/** The bank's label for a code; the empty text for any other text or none. */
export const tipoBanco = (code: string | null | undefined): string => labelOf(BANCOS, code);

/** The account type's label for a code; the empty text for any other text or none. */
export const tipoCuenta = (code: string | null | undefined): string => labelOf(TIPOS_CUENTA, code);
