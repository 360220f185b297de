// Fails when the production bundle holds JavaScript (syntax or built-ins) newer than the oldest
// WebView the app runs on, which would start a blank app there instead of Capacitor's page.
// `node tools/check-bundle-target.ts [DIR]`: without DIR it builds into .cache/bundle-target first.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OLD_WEBVIEW_PAGE, OLDEST_WEBVIEW } from './oldestWebView.ts';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const ES_CHECK = join(root, 'node_modules', 'es-check', 'lib', 'cli', 'index.js');
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

// The bundler turns a regular expression literal the target cannot parse into a RegExp call,
// which es-check lets pass and the old WebView throws on at start. Flag: first Chromium with it.
const REGEXP_FLAGS_SINCE: Record<string, number> = { d: 90, v: 112 };
const QUOTED = String.raw`(?:\`(?:[^\`\\]|\\.)*\`|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
const REGEXP_CALL = new RegExp(String.raw`\bRegExp\(\s*${QUOTED}\s*,\s*[\`"']([a-z]*)[\`"']\s*\)`, 'g');

function regExpCallProblems(file: string, code: string, oldest: number): string[] {
  const problems: string[] = [];
  for (const [call, flags] of code.matchAll(REGEXP_CALL)) {
    const tooNew = [...flags].filter((flag) => (REGEXP_FLAGS_SINCE[flag] ?? 0) > oldest);
    if (tooNew.length > 0) problems.push(`${file}: ${call.slice(0, 120)} uses the flag ${tooNew.join(', ')}, which WebView ${oldest} does not know`);
  }
  return problems;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** es-check's complaints about `files`, or null when they all fit the WebView. */
function esCheck(files: string[], asModules: boolean, oldest: number): Promise<string | null> {
  const args = [ES_CHECK, 'checkBrowser', ...files, '--checkFeatures', '--noColor', '--noCache', '--browserslistQuery', `chrome >= ${oldest}`];
  if (asModules) args.push('--module');
  return new Promise((resolve) => {
    execFile(process.execPath, args, { cwd: root }, (error, stdout, stderr) => resolve(error ? `${stdout}${stderr}`.trim() : null));
  });
}

/** What in the built app folder `dir` a WebView of major version `oldest` could not run. */
export async function bundleTargetProblems(dir: string, oldest: number = OLDEST_WEBVIEW): Promise<string[]> {
  const files = await filesUnder(dir);
  const modules = files.filter((file) => /\.m?js$/.test(file));
  const problems: string[] = [];
  if (modules.length === 0) problems.push(`no JavaScript found in ${dir}`);
  if (!existsSync(join(dir, OLD_WEBVIEW_PAGE))) problems.push(`${OLD_WEBVIEW_PAGE} is missing from ${dir}`);
  for (const file of modules) problems.push(...regExpCallProblems(relative(dir, file), await readFile(file, 'utf8'), oldest));

  // index.html's own scripts run first of all, so they are checked too, as the kind of script they are.
  const scratch = await mkdtemp(join(tmpdir(), 'bundle-target-'));
  try {
    const inline = { modules: [] as string[], classic: [] as string[] };
    for (const html of files.filter((file) => file.endsWith('.html'))) {
      let n = 0;
      for (const [, attributes, code] of (await readFile(html, 'utf8')).matchAll(INLINE_SCRIPT)) {
        if (/\bsrc\s*=/i.test(attributes) || code.trim() === '') continue;
        const isModule = /\btype\s*=\s*["']?module\b/i.test(attributes);
        const file = join(scratch, `${relative(dir, html).replace(/[\\/]/g, '__')}.script-${++n}.js`);
        await writeFile(file, code);
        (isModule ? inline.modules : inline.classic).push(file);
      }
    }
    for (const [group, asModules] of [[modules, true], [inline.modules, true], [inline.classic, false]] as const) {
      if (group.length === 0) continue;
      const complaint = await esCheck(group, asModules, oldest);
      if (complaint) problems.push(complaint);
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return problems;
}

function build(outDir: string): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root }, (error, _stdout, stderr) =>
      error ? reject(new Error(`vite build failed:\n${stderr}`)) : resolve(),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let dir = process.argv[2];
  if (!dir) {
    dir = join(root, '.cache', 'bundle-target');
    await build(dir);
  }
  const problems = await bundleTargetProblems(dir);
  if (problems.length > 0) {
    console.error(`The bundle in ${dir} does not fit WebView ${OLDEST_WEBVIEW} (tools/oldestWebView.ts):\n\n${problems.join('\n\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`The bundle in ${dir} fits WebView ${OLDEST_WEBVIEW}: its JavaScript and index.html's scripts use nothing newer.`);
  }
}
