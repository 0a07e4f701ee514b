import { Capacitor } from '@capacitor/core';

// Push messaging: registers the device and hands over its registration token. The app reacts to
// no message. In the browser there is no push service configured, so no token is delivered.

/** Registers for push messages; `onToken` gets the device's token, or null when none comes. */
export async function registerPush(onToken: (token: string | null) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    onToken(null);
    return;
  }
  const { PushNotifications } = await import('@capacitor/push-notifications');
  // A message while the app is in front, and the app opened from a message: nothing to do.
  await PushNotifications.addListener('pushNotificationReceived', () => undefined);
  await PushNotifications.addListener('pushNotificationActionPerformed', () => undefined);
  await PushNotifications.addListener('registration', (t) => onToken(t.value ? t.value : null));
  await PushNotifications.addListener('registrationError', () => onToken(null));
  try {
    // A refused permission changes nothing: the token is still asked for.
    await PushNotifications.requestPermissions();
  } catch (e) {
    console.debug('push: permission request failed', e instanceof Error ? e.name : '');
  }
  try {
    await PushNotifications.register();
  } catch (e) {
    console.debug('push: registration failed', e instanceof Error ? e.name : '');
    onToken(null);
  }
}
