import type { CapacitorConfig } from '@capacitor/cli';
import { publisher } from './publisher.config.ts';
import { OLD_WEBVIEW_PAGE, OLDEST_WEBVIEW } from './tools/oldestWebView.ts';

const config: CapacitorConfig = {
  appId: publisher.appId,
  appName: publisher.appName,
  webDir: 'dist',
  server: {
    // Without it Capacitor only logs a too-old WebView and starts the app anyway, half-drawn.
    errorPath: OLD_WEBVIEW_PAGE,
  },
  plugins: {
    // Requests go through Android's own HTTP stack, so a site's CORS policy never matters there.
    CapacitorHttp: { enabled: true },
    // Held until the first tiles or notice are drawn (src/app/launchScreen.ts), which hides it.
    SplashScreen: { launchAutoHide: false, backgroundColor: publisher.brandColor, launchFadeOutDuration: 300 },
    // Before Android 15; from 15 the app is drawn under a transparent bar and paints it itself.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: publisher.brandColorDark },
    // Light icons in the navigation bar too; the page gets the bars' sizes as --safe-area-inset-*.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
  },
  android: {
    backgroundColor: publisher.brandColor,
    minWebViewVersion: OLDEST_WEBVIEW,
  },
};

export default config;
