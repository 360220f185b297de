import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { PublisherConfig } from '../../publisher.config.ts';

// The settings' pictures must exist and be large enough for where the app shows them.

interface PictureUse {
  key: 'logo' | 'placeholder' | 'icon';
  /** Where the path is taken from. */
  folder: 'public' | '.';
  minWidth: number;
  minHeight: number;
  square?: boolean;
  use: string;
}

export const PICTURE_USES: PictureUse[] = [
  { key: 'logo', folder: 'public', minWidth: 300, minHeight: 150, use: 'About shows it 300 x 150' },
  { key: 'placeholder', folder: 'public', minWidth: 400, minHeight: 200, use: 'a tile is up to 400 wide and the reading screen\'s header wider still' },
  {
    key: 'icon',
    folder: '.',
    minWidth: 512,
    minHeight: 512,
    square: true,
    use: 'the launcher icons, the splash screen and the 512 px web icon are made from it; 1024 x 1024 is best',
  },
];

/** Width and height of a picture file, or null when it is not one sharp can read. */
async function pictureSize(path: string): Promise<{ width: number; height: number } | null> {
  try {
    const { width, height } = await sharp(path).metadata();
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}

export async function pictureProblems(settings: Pick<PublisherConfig, PictureUse['key']>, root: string): Promise<string[]> {
  const problems: string[] = [];
  for (const { key, folder, minWidth, minHeight, square, use } of PICTURE_USES) {
    const where = folder === 'public' ? `public/${settings[key]}` : settings[key];
    const path = join(root, where);
    const file = await stat(path).catch(() => null);
    if (!file?.isFile()) {
      problems.push(`${key} "${settings[key]}": there is no file ${where}; put the picture there or correct the path`);
      continue;
    }
    const size = await pictureSize(path);
    if (!size) {
      problems.push(`${key} "${settings[key]}": ${where} is not a picture (use PNG, JPEG or WebP)`);
    } else if (square && size.width !== size.height) {
      problems.push(`${key} "${settings[key]}" is ${size.width} x ${size.height}: it must be square, at least ${minWidth} x ${minHeight} (${use})`);
    } else if (size.width < minWidth || size.height < minHeight) {
      problems.push(`${key} "${settings[key]}" is ${size.width} x ${size.height}, too small: at least ${minWidth} x ${minHeight} (${use})`);
    }
  }
  return problems;
}
