// The oldest Android WebView (Chromium major version) the app runs on, read by the Vite build, the
// Capacitor config and the bundle check. 102 is `inert`, which makes the open drawer modal and
// hides covered screens; the rest the app needs is older (@layer 99, content-visibility 85, ES2022).
export const OLDEST_WEBVIEW = 102;

/** Vite's `build.target`: syntax newer than the oldest WebView is lowered or refused. */
export const BUILD_TARGET = `chrome${OLDEST_WEBVIEW}`;

/** The page Capacitor opens instead of the app in an older WebView (from public/). */
export const OLD_WEBVIEW_PAGE = 'webview-too-old.html';
