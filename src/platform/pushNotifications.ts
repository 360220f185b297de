import { FCM } from '@capacitor-community/fcm';
import { PushNotifications } from '@capacitor/push-notifications';

// Notifications of new posts, through Firebase Cloud Messaging (@capacitor/push-notifications for
// the permission, the token and the events; @capacitor-community/fcm for the topic). Android only.

/** 'granted', 'ask' while the system may still ask the reader, 'refused' once it no longer will. */
export type NotificationPermission = 'granted' | 'ask' | 'refused';

export interface ReceivedNotification {
  title?: string;
  body?: string;
  data: unknown;
}

// Below Android 13 the plugin reports granted: notifications need no permission there.
export async function notificationPermission(): Promise<NotificationPermission> {
  const { receive } = await PushNotifications.checkPermissions();
  if (receive === 'granted') return 'granted';
  return receive === 'denied' ? 'refused' : 'ask';
}

/** Shows the system's dialog; anything but an explicit grant counts as a refusal. */
export async function askNotificationPermission(): Promise<boolean> {
  const { receive } = await PushNotifications.requestPermissions();
  return receive === 'granted';
}

/** The channel the site's notifications arrive in (the plugin names it); readers see its name in Android's settings. */
export const NEWS_CHANNEL = 'news';

/**
 * Gives the app's notifications their channel, gets the phone its FCM token and joins the topic
 * every phone of the app listens to.
 */
export async function joinTopic(topic: string, channelName: string): Promise<void> {
  try {
    // Importance 4 (high): a heads-up notification, as breaking news asks for.
    await PushNotifications.createChannel({ id: NEWS_CHANNEL, name: channelName, importance: 4, visibility: 1 });
  } catch (error) {
    // Android 7 has no channels and the plugin says so; its notifications still arrive.
    if ((error as { code?: unknown } | null)?.code !== 'UNAVAILABLE') throw error;
  }
  await PushNotifications.register();
  await FCM.subscribeTo({ topic });
}

const remover = (registration: Promise<{ remove: () => Promise<void> }>) => () => void registration.then((handle) => handle.remove());

/** A tap on one of the app's notifications (also the one that started the app). */
export function onNotificationTapped(handler: (data: unknown) => void): () => void {
  return remover(PushNotifications.addListener('pushNotificationActionPerformed', (action) => handler(action.notification?.data)));
}

/** A notification that arrived while the app was in front: the system shows none then. */
export function onNotificationReceived(handler: (notification: ReceivedNotification) => void): () => void {
  return remover(
    PushNotifications.addListener('pushNotificationReceived', (n) => handler({ title: n.title, body: n.body, data: n.data })),
  );
}

/** FCM could not give the phone a token (no Google Play services, no network). */
export function onRegistrationError(handler: (error: string) => void): () => void {
  return remover(PushNotifications.addListener('registrationError', (e) => handler(e.error)));
}
