import { appNavigator } from '../../platform/app/navigation';
import { preferences } from '../../platform/device/preferences';
import { sessionToken, tokenStoreFor } from '../../platform/device/session';
import { showSnackBar } from '../../platform/app/snackbar';
import { userAuthentication } from '../bloc/userAuthentication';

// The back end refused the session token of a user-scoped call (it expired, or was revoked): the
// user is signed out here too, told so once, and asked to sign in again. Calls that fail together
// are handled once: the first one takes the token away, the others then find another token (or
// none) and do nothing. The call's own caller still gets its failure.

export const SESSION_EXPIRED_TEXT = 'Tu sesión expiró, ingresa de nuevo';

let handling = false;

export async function handleRefusedSession(refusedToken: string): Promise<void> {
  const current = await sessionToken();
  if (handling || current === null || current !== refusedToken) return;
  handling = true;
  try {
    tokenStoreFor(await preferences()).write(null);
    await userAuthentication.signOutLocally();
    showSnackBar({ text: SESSION_EXPIRED_TEXT, durationMs: 6000 });
    void appNavigator.pushNamed('/cuenta');
  } finally {
    handling = false;
  }
}
