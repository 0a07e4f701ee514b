import { Capacitor } from '@capacitor/core';

// Local notifications: set up on phones with a handler for a tap on a notification (icon and
// foreground presentation are in the Capacitor configuration). Nothing to set up in the browser.

export async function initLocalNotifications(onSelect: (payload: string | null) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const payload: unknown = action.notification.extra?.payload;
    onSelect(typeof payload === 'string' ? payload : null);
  });
  try {
    await LocalNotifications.requestPermissions();
  } catch (e) {
    console.debug('notifications: permission request failed', e instanceof Error ? e.name : '');
  }
}
