import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { earlyStart } from './tools/earlyStartPlugin.ts';
import { BUILD_TARGET } from './tools/oldestWebView.ts';

// Vite treats @ionic/core as having side effects, which drags every Ionic component into the
// bundle. Its per-component modules only register what is imported, so they are safe to shake.
function ionicComponentsWithoutSideEffects(): Plugin {
  return {
    name: 'ionic-components-without-side-effects',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.startsWith('@ionic/core/components')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

// The font package also ships .woff copies; every WebView we target reads woff2, so only those
// are referenced (see src/theme/fonts.css) and nothing else of the package is bundled.
export default defineConfig({
  plugins: [ionicComponentsWithoutSideEffects(), react(), earlyStart()],
  build: {
    target: BUILD_TARGET,
    assetsInlineLimit: 0,
    // @ionic/react builds its wrappers with calls the bundler cannot see are free of side effects,
    // which kept unused components (ion-nav among them) in the first screen's script.
    rolldownOptions: { treeshake: { manualPureFunctions: ['createForwardRef', 'createReactComponent'] } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
