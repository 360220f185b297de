import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { publisher } from './publisher.config.ts';
import { earlyStart } from './tools/earlyStartPlugin.ts';
import { offlineStart } from './tools/offlineStart.ts';
import { shellStyle } from './tools/shellStylePlugin.ts';
import { PREACT_JSX } from './tools/preactJsx.ts';
import { publisherSettings, TEST_BUILD_ENV } from './tools/publisher/publisherPlugin.ts';
import { BUILD_TARGET } from './tools/oldestWebView.ts';

// The font package also ships .woff copies; every WebView we target reads woff2, so only those
// are referenced (see src/theme/fonts.css) and nothing else of the package is bundled.
export default defineConfig(({ mode }) => ({
  plugins: [publisherSettings(publisher, { testBuild: process.env[TEST_BUILD_ENV] === '1' }), earlyStart(), shellStyle(), VitePWA(offlineStart(mode))],
  oxc: PREACT_JSX,
  build: {
    target: BUILD_TARGET,
    assetsInlineLimit: 0,
    // One style sheet, at the end of index.html's body (tools/shellStylePlugin.ts): a screen's
    // own sheet, loaded later into the head, would stand before it and lose to it.
    cssCodeSplit: false,
    // The one sheet keeps the entry's name (index-*.css) rather than Vite's "style".
    rollupOptions: {
      output: { assetFileNames: (asset) => (asset.names.includes('style.css') ? 'assets/index-[hash][extname]' : 'assets/[name]-[hash][extname]') },
    },
    // Every WebView we target reads module preload links itself.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
