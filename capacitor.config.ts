import type { CapacitorConfig } from '@capacitor/cli';
import { publisher } from './publisher.config.ts';

const config: CapacitorConfig = {
  appId: publisher.appId,
  appName: publisher.appName,
  webDir: 'dist',
  plugins: {
    // Requests go through Android's own HTTP stack, so a site's CORS policy never matters there.
    CapacitorHttp: { enabled: true },
  },
  android: {
    backgroundColor: publisher.brandColor,
  },
};

export default config;
