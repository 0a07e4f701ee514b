import { initDynamicLinks } from '../../platform/device/links';
import { initLocalNotifications } from '../../platform/device/notifications';
import { Prefs, session } from '../../platform/device/session';
import { registerPush } from '../../platform/device/push';
import { handleLink } from './openLink';

// Services the home screen starts each time its state is made: local notifications, push
// messaging (the device token kept as `idDevice`) and the links that open the app.

/** A tap on a local notification opens nothing. */
export function onSelectNotification(payload: string | null): void {
  if (payload) console.debug('notification payload', payload);
}

/** Keeps the push token as `idDevice`; a delivery without a token removes the key. */
export async function saveDeviceToken(token: string | null): Promise<void> {
  const prefs = await session();
  if (token) prefs.set(Prefs.deviceToken, token);
  else prefs.remove(Prefs.deviceToken);
}

const quietly = (what: string) => (e: unknown) =>
  console.debug(`home services: ${what} failed`, e instanceof Error ? e.name : '');

/** Starts, without waiting for any: local notifications, push messaging, then the links. */
export function startHomeServices(): void {
  initLocalNotifications(onSelectNotification).catch(quietly('local notifications'));
  registerPush((token) => void saveDeviceToken(token).catch(quietly('token save'))).catch(quietly('push'));
  initDynamicLinks(handleLink).catch(quietly('links'));
}
