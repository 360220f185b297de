import type { PublisherConfig } from '../../publisher.config.ts';
import { androidBuildProblems, type AndroidBuild } from './androidBuildProblems.ts';
import { pictureProblems } from './pictureProblems.ts';
import { sampleDefaultWarnings } from './sampleDefaults.ts';
import { isPlainPath, settingsProblems } from './settingsProblems.ts';

// Every check of the settings in one place: problems stop the command before it changes anything,
// warnings are printed and the command goes on.

export interface SettingsVerdict {
  problems: string[];
  warnings: string[];
}

export async function checkSettings(settings: PublisherConfig, root: string, android?: AndroidBuild): Promise<SettingsVerdict> {
  const problems = settingsProblems(settings);
  // A picture whose path is already refused is not looked for as well.
  const pictures = { logo: settings.logo, placeholder: settings.placeholder, icon: settings.icon };
  if (Object.values(pictures).every(isPlainPath)) problems.push(...(await pictureProblems(pictures, root)));
  if (android && problems.length === 0) problems.push(...(await androidBuildProblems(settings, root, android)));
  return { problems, warnings: problems.length === 0 ? sampleDefaultWarnings(settings) : [] };
}

/** The error a command stops with: the file, then one line per problem. */
export function settingsError(problems: string[]): Error {
  const error = new Error(`publisher.config.ts:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  // What to fix is the whole message: a trace through the build's internals would only hide it.
  error.stack = error.message;
  return error;
}
