import type { Failure } from '../../platform/device/failure';
import { RegisterRepository } from '../repository/registerRepository';

// The seller gate of every seller-only entry (the home's sell action, the account menu's seller
// tiles, the sales orders): whether the signed-in user sells, asked anew at every use and never
// kept, and where the entry leads then.

/** Where someone who sells nothing goes in place of a seller screen. */
export const SELLER_REGISTRATION = '/registrardatosempresa';

/** The seller status: true for a seller, false for anyone else, or why no answer came. */
export type SellerGate = boolean | Failure;

/** Asks the back end whether the signed-in user sells. */
export function sellerGate(repository: Pick<RegisterRepository, 'sellerStatus'> = new RegisterRepository()): Promise<SellerGate> {
  return repository.sellerStatus();
}

/** Where a seller-only entry leads: its own screen for a seller, the seller registration for anyone else; null without an answer. */
export function gatedRoute(gate: SellerGate, sellerRoute: string): string | null {
  if (gate === true) return sellerRoute;
  if (gate === false) return SELLER_REGISTRATION;
  return null;
}
