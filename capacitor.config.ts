import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/appIdentity.ts';
import { OLD_WEBVIEW_PAGE, OLDEST_WEBVIEW } from './tools/oldestWebView.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  server: {
    // Without it Capacitor only logs a too-old WebView and starts the app anyway, half-drawn.
    errorPath: OLD_WEBVIEW_PAGE,
  },
  plugins: {
    // Requests go through Android's own HTTP stack, so a site's CORS policy never matters there.
    CapacitorHttp: { enabled: true },
  },
  android: {
    backgroundColor: '#006D5E',
    minWebViewVersion: OLDEST_WEBVIEW,
  },
};

export default config;
