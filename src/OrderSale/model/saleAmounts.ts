import { soles, solesAsSent, sumCentimos } from '../../platform/rules/money';
import type { OrderProduct } from './orderSaleModel';

// The amounts of a sales order as the card and the operations dialog show them. Sums are taken in
// céntimos from the decimal texts and shown with two decimals; an absent amount counts as 0, and
// an amount that is no number makes its sum unknown ("—"). Line amounts are shown as sent.

/** The céntimos of the amounts added up (absent ones count 0), or null when one is no number. */
function sumOf(texts: ReadonlyArray<string | null>): number | null {
  return sumCentimos(texts.filter((t) => t !== null));
}

/** A line amount of the operations dialog: as sent, "S/ 0.00" when absent, "—" when no number. */
function breakdownAmountText(text: string | null): string {
  return text === null ? soles(0) : solesAsSent(text);
}

/** The order's total (its lines' sales) and the deposit to the seller (its lines' amounts to deposit). */
export function orderSums(lines: readonly OrderProduct[]): { total: number | null; deposit: number | null } {
  return {
    total: sumOf(lines.map((l) => l.costTotal)),
    deposit: sumOf(lines.map((l) => l.montoDepositar)),
  };
}

/** The five amounts of a line, with their labels in the dialog and in its totals. */
export const BREAKDOWN = [
  { key: 'costTotal', label: 'Venta', total: 'Total Venta' },
  { key: 'comisionPasarela', label: 'Comisión pasarela de pago', total: 'Total Comisión pasarela de pago' },
  { key: 'comision', label: 'Comisión Quindara', total: 'Total Comisión Quindara' },
  { key: 'igv', label: 'IGV', total: 'Total IGV' },
  { key: 'montoDepositar', label: 'Monto a Depositar', total: 'Total Monto a Depositar' },
] as const satisfies ReadonlyArray<{ key: keyof OrderProduct; label: string; total: string }>;

export interface Breakdown {
  /** One block per line: "Producto <n>" and its five rows. */
  lines: Array<{ heading: string; rows: Array<[label: string, amount: string]> }>;
  /** The five totals. */
  totals: Array<[label: string, amount: string]>;
}

/** What the operations dialog shows for an order's lines. */
export function breakdown(lines: readonly OrderProduct[]): Breakdown {
  return {
    lines: lines.map((line, i) => ({
      heading: `Producto ${i + 1}`,
      rows: BREAKDOWN.map((b) => [b.label, breakdownAmountText(line[b.key])]),
    })),
    totals: BREAKDOWN.map((b) => [b.total, soles(sumOf(lines.map((l) => l[b.key])))]),
  };
}

/** The voucher shown for an order: the first payment's file address, or null when it has none. */
export function voucherUrl(payments: ReadonlyArray<{ fileModel: { url: string | null } | null }> | null): string | null {
  const url = payments?.[0]?.fileModel?.url ?? null;
  return url === null || url === '' ? null : url;
}
