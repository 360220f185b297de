// Applies publisher.config.ts to the Android project and the web manifest; run: npm run apply-settings
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { publisher } from '../publisher.config.ts';
import { applySettings } from './publisher/applySettings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

try {
  await applySettings(publisher, root);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
