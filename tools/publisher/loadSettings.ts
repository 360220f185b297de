import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import type { PublisherConfig } from '../../publisher.config.ts';

// Reads publisher.config.ts as the commands need it. A slip in the file (a missing quote, a number
// in quotes, a setting left out) is reported as the type checker reports it, file:line:column, and
// not as a trace from inside the command that imported it.

export const SETTINGS_FILE = 'publisher.config.ts';

export class SettingsFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsFileError';
  }
}

function describe(diagnostic: ts.Diagnostic, root: string): string {
  const text = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
  if (!diagnostic.file || diagnostic.start === undefined) return `error TS${diagnostic.code}: ${text}`;
  const { line, character } = diagnostic.file.getLineAndCharacterOfPosition(diagnostic.start);
  const name = diagnostic.file.fileName.startsWith(root) ? diagnostic.file.fileName.slice(root.length + 1) : diagnostic.file.fileName;
  return `${name}:${line + 1}:${character + 1} - error TS${diagnostic.code}: ${text}`;
}

/** The type checker's complaints about the settings file, one line each; none when it is sound. */
export function settingsFileDiagnostics(root: string): string[] {
  const file = join(root, SETTINGS_FILE);
  const program = ts.createProgram([file], {
    noEmit: true,
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    skipLibCheck: true,
    types: [],
    lib: ['lib.es2022.d.ts'],
  });
  const source = program.getSourceFile(file);
  if (!source) return [`${SETTINGS_FILE}: no such file in ${root}`];
  const syntax = program.getSyntacticDiagnostics(source);
  // Type errors are worth reading only once the file parses.
  const found = syntax.length > 0 ? syntax : program.getSemanticDiagnostics(source);
  return found.map((d) => describe(d, root));
}

/** The settings, once the file is sound; a SettingsFileError naming the file, line and column otherwise. */
export async function loadSettings(root: string): Promise<PublisherConfig> {
  await readFile(join(root, SETTINGS_FILE)).catch(() => {
    throw new SettingsFileError(`${SETTINGS_FILE}: no such file in ${root}`);
  });
  const problems = settingsFileDiagnostics(root);
  if (problems.length > 0) throw new SettingsFileError(problems.join('\n'));
  const module = (await import(pathToFileURL(join(root, SETTINGS_FILE)).href)) as { publisher?: PublisherConfig };
  if (!module.publisher) throw new SettingsFileError(`${SETTINGS_FILE}: it must export the settings as \`export const publisher: PublisherConfig = { … }\``);
  return module.publisher;
}
