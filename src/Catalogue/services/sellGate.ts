import { gatedRoute, RegisterRepository, RegisterRepositoryApi, sellerGate } from '../../Company';
import type { Failure } from '../../platform/device/failure';

// The home screen's sell entry: the seller gate, asked at the tap. Its code (with the seller side's
// repository) comes with the tap, so that the start carries none of it.

let repository: RegisterRepository | null = null;

/**
 * Where the sell entry leads (the publishing wizard for a seller, the seller registration for
 * anyone else), or why the gate gave no answer (no reply; or a reply that is no answer).
 */
export async function sellEntryGate(): Promise<{ route: string } | { failure: Failure }> {
  repository ??= new RegisterRepository(new RegisterRepositoryApi());
  const gate = await sellerGate(repository);
  const route = gatedRoute(gate, '/selectImages');
  return route !== null ? { route } : { failure: typeof gate === 'string' ? gate : 'replied' };
}
