import { TextZoom } from '@capacitor/text-zoom';
import { platformName } from './platform.ts';

/**
 * The reader's font scale from the phone's settings (1 = as designed). A WebView ignores it
 * unless told; on the web the browser's own zoom and font size already apply, so 1 there.
 */
export async function preferredTextZoom(): Promise<number> {
  if (platformName() !== 'android') return 1;
  const { value } = await TextZoom.getPreferred();
  return value;
}
