// The names the Android project, the app and the site's push plugin share for notifications: the
// channel they arrive in and the one-colour icon the status bar shows for them.

/** The channel the site's notifications arrive in; readers see its name in Android's settings. */
export const NEWS_CHANNEL = 'news';

/** The status bar's icon of a notification: a drawable of one colour, made from the app's icon. */
export const NOTIFICATION_ICON = 'ic_stat_notification';
