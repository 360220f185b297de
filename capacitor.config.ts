import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/appIdentity.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  plugins: {
    // Requests go through Android's own HTTP stack, so a site's CORS policy never matters there.
    CapacitorHttp: { enabled: true },
  },
  android: {
    backgroundColor: '#006D5E',
  },
};

export default config;
