import { Share } from '@capacitor/share';
import { PLATFORM_LIMITS } from '../config/build.ts';
import { isNativePlatform } from './platform.ts';

export type ShareOutcome = 'shared' | 'copied';

/**
 * Hands a text and its subject line to the platform's share sheet. In a browser without the Web
 * Share API the text goes to the clipboard instead ('copied'), so the screen can say so.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  // The share intent fails on Android past about 1 MB; callers cut their texts before this.
  if (text.length > PLATFORM_LIMITS.maxShareChars) throw new Error(`A text of ${text.length} characters is too long to share`);
  if (isNativePlatform()) {
    await Share.share({ text, title: subject });
    return 'shared';
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet: nothing to report.
      if ((error as Error).name === 'AbortError') return 'shared';
      if ((error as Error).name !== 'NotAllowedError') throw error;
    }
  }
  if (!navigator.clipboard) throw new Error('Neither sharing nor the clipboard is available');
  await navigator.clipboard.writeText(text);
  return 'copied';
}
