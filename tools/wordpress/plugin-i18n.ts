// `npm run wordpress:i18n`: the push plugin's translations, with Debian's gettext (apt-get install
// gettext). Writes languages/velmora-push.pot from every string the plugin's PHP passes to
// WordPress's translation functions, merges it into each languages/velmora-push-LOCALE.po (new
// strings come in empty, changed ones marked fuzzy) and compiles each .po into the .mo WordPress
// reads. Translate in the .po, then run it again.
import { execFileSync } from 'node:child_process';
import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLUGIN_SOURCE, pluginFiles } from './plugin-zip.ts';

const LANGUAGES = join(PLUGIN_SOURCE, 'languages');
const POT = join(LANGUAGES, 'velmora-push.pot');
// WordPress's translation functions, with where their strings, plurals and contexts sit (a bare
// --keyword first drops xgettext's own defaults, which are C's).
const KEYWORDS = ['__', '_e', 'esc_html__', 'esc_html_e', 'esc_attr__', 'esc_attr_e', '_x:1,2c', 'esc_html_x:1,2c', 'esc_attr_x:1,2c', '_n:1,2', '_nx:1,2,4c', '_n_noop:1,2'];

const run = (command: string, args: string[]) => execFileSync(command, args, { cwd: PLUGIN_SOURCE, stdio: ['ignore', 'inherit', 'inherit'] });

run('xgettext', [
  '--language=PHP',
  '--from-code=UTF-8',
  '--add-comments=translators:',
  '--sort-by-file',
  '--no-wrap',
  '--package-name=Velmora Push',
  '--msgid-bugs-address=',
  '--keyword',
  ...KEYWORDS.map((keyword) => `--keyword=${keyword}`),
  `--output=${POT}`,
  ...pluginFiles().filter((file) => file.endsWith('.php')),
]);
// WordPress also translates the plugin's name and description on the Plugins screen, from its header.
const header = readFileSync(join(PLUGIN_SOURCE, 'velmora-push.php'), 'utf8');
const pot = readFileSync(POT, 'utf8');
for (const field of ['Plugin Name', 'Description']) {
  const value = new RegExp(`^ \\* ${field}: (.+)$`, 'm').exec(header)?.[1].trim();
  if (!value) throw new Error(`velmora-push.php has no ${field} header`);
  const msgid = `msgid ${JSON.stringify(value)}`;
  if (!pot.includes(`\n${msgid}\n`)) appendFileSync(POT, `\n#. ${field} of the plugin\n#: velmora-push.php\n${msgid}\nmsgstr ""\n`);
}
for (const po of readdirSync(LANGUAGES).filter((name) => name.endsWith('.po'))) {
  run('msgmerge', ['--quiet', '--update', '--backup=none', '--no-wrap', join(LANGUAGES, po), POT]);
  run('msgfmt', ['--check', '--output-file', join(LANGUAGES, po.replace(/\.po$/, '.mo')), join(LANGUAGES, po)]);
  console.log(`languages/${po}: merged and compiled`);
}
console.log('languages/velmora-push.pot written');
