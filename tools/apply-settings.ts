// Applies publisher.config.ts to the Android project, its pictures and the web manifest; run: npm run apply-settings
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applySettings } from './publisher/applySettings.ts';
import { loadSettings } from './publisher/loadSettings.ts';

// Trapeze and @capacitor/assets log every step unless told not to.
process.env.VERBOSE ??= 'false';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

try {
  await applySettings(await loadSettings(root), root);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
