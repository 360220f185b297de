import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/ (README, "Where things are"). The shared layers are named here; every other
// folder of src/ is a feature, read from the tree, so that a new feature's folder is held to the
// features' rules without being listed anywhere. Each entry: the folders a file may not import.
// Import specifiers are relative, so each pattern matches the folder's name anywhere in the path.
const SHARED = ['app', 'ads', 'ui', 'posts', 'lib', 'platform', 'model', 'config', 'theme', 'testing'];
const FEATURES = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED.includes(entry.name))
  .map((entry) => entry.name);
// The only feature another may import is the drawer, and only by the screens that carry it.
const CARRY_THE_DRAWER = ['feed', 'about'];
const importableBy = (feature) => (CARRY_THE_DRAWER.includes(feature) ? ['drawer'] : []);

const folder = (name) => [`**/${name}/*`, `**/${name}/**`];
const forbid = (names, why) => ({ group: names.flatMap(folder), message: why });
const PLUGINS_ONLY_IN_PLATFORM = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Only src/platform/ imports Capacitor and its plugins.',
};
// A feature may open other screens through the navigation API (app/navigation/), never through the
// shell itself, which alone knows the screens.
const SHELL = {
  group: ['**/app/*.ts', '**/app/*.tsx', '**/app/*.css'],
  message: 'Only the shell imports the shell; a feature opens screens through app/navigation/.',
};
// Tests may reach into any layer (and into testing/, which nothing else imports).
const TESTS = ['**/*.test.{ts,tsx}'];
const TEST_HELPERS = forbid(['testing'], 'src/testing/ holds fakes and fixtures for tests only.');
const layer = (files, ...patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS_ONLY_IN_PLATFORM, TEST_HELPERS, ...patterns] }] },
});
const otherFeatures = (own) =>
  forbid(
    FEATURES.filter((f) => f !== own && !importableBy(own).includes(f)),
    `A feature does not import another feature (only drawer/ is shared by the screens that carry it).`,
  );
const VIEWS_NEVER_CALL = forbid(['platform', 'ads'], "A view never calls platform/ or ads/: its feature's state object (…State.ts) does.");
// A feature's views: its components and their hooks.
const viewsOf = (feature) => [`src/${feature}/**/*.tsx`, `src/${feature}/**/use*.ts`];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', '.cache', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The app does not run the React Compiler; this rule only reports what it would skip.
      'react-hooks/incompatible-library': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The shared layers, lowest first: none of them reaches up into a feature or the shell.
  layer(['src/config/**', 'src/theme/**'], forbid(['lib', 'model', 'platform', 'ads', 'ui', 'posts', 'app', 'testing', ...FEATURES], 'config/ and theme/ stand on nothing of the app.')),
  layer(['src/lib/**', 'src/model/**'], forbid(['platform', 'ads', 'ui', 'posts', 'app', 'testing', ...FEATURES], 'lib/ and model/ are plain helpers: no platform, ads, views or features.')),
  layer(['src/ads/**'], forbid(['ui', 'posts', 'app', ...FEATURES], 'ads/ serves the features and knows none of them.')),
  layer(['src/ui/**'], forbid(['platform', 'ads', 'posts', 'app', ...FEATURES], 'ui/ holds view pieces only: no platform, ads or features.')),
  // The site's posts as lists (posts client, paging, the tile list, sections), shared by the screens
  // that list posts: it opens screens through app/navigation/ as a feature does.
  layer(['src/posts/**'], forbid(['ads', ...FEATURES], 'posts/ serves the screens that list posts and knows none of them.'), SHELL),
  layer(['src/posts/**/*.tsx', 'src/posts/**/use*.ts'], forbid(['ads', ...FEATURES], 'posts/ serves the screens that list posts and knows none of them.'), SHELL, VIEWS_NEVER_CALL),
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_HELPERS, forbid(['ads', 'ui', 'posts', 'app', ...FEATURES], 'platform/ wraps plugins and knows nothing above it.')] }] },
  },
  // Every feature: its files, then its views, which also leave platform/ and ads/ to its state objects.
  ...FEATURES.flatMap((feature) => [
    layer([`src/${feature}/**`], otherFeatures(feature), SHELL),
    layer(viewsOf(feature), otherFeatures(feature), SHELL, VIEWS_NEVER_CALL),
  ]),
  layer(['src/app/**', 'src/main.tsx']),
);
