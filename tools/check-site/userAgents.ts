// The User-Agents check-site asks with. Firewalls and security plugins judge a request by it, and
// some refuse Android's WebView while they let phone browsers through.
//
// What the Android app sends: the app reads posts with fetch, which CapacitorHttp (enabled in
// capacitor.config.ts) takes over. Capacitor's native bridge sends a GET to its own interceptor
// address and WebViewLocalServer.handleCapacitorHttpRequest copies the WebView's request headers,
// User-Agent included, onto the HttpURLConnection that asks the site (node_modules/@capacitor/android:
// native-bridge.js, WebViewLocalServer.java, HttpRequestHandler.java). So the site sees the
// WebView's own User-Agent: Chrome's with "; wv" after the build and "Version/4.0" before Chrome's
// version, changed only by the android.overrideUserAgent / appendUserAgent settings of
// capacitor.config.ts, which the app does not set.
import type { CapacitorConfig } from '@capacitor/cli';

/** A recent Android System WebView on a recent phone, as the app's requests carry it. */
export const ANDROID_WEBVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A.250105.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36';

/** Chrome on Android, which reduces its User-Agent to this form. */
export const PHONE_BROWSER_USER_AGENT = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/** The User-Agent the Android app sends with the given Capacitor settings. */
export function appUserAgent(config: Pick<CapacitorConfig, 'android' | 'overrideUserAgent' | 'appendUserAgent'>): string {
  const override = config.android?.overrideUserAgent ?? config.overrideUserAgent;
  if (override) return override;
  const append = config.android?.appendUserAgent ?? config.appendUserAgent;
  return append ? `${ANDROID_WEBVIEW_USER_AGENT} ${append}` : ANDROID_WEBVIEW_USER_AGENT;
}
