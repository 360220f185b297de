// The app's own share texts: its store link and the invitation to download it.
import { SHARE_TEXTS } from '../config/texts.ts';

export function storeLink(packageName: string): string {
  return `${SHARE_TEXTS.storeLinkPrefix}${packageName}`;
}

/** The app's own invitation: its store link and the download sentence. */
export function appShareText(packageName: string): string {
  return `${storeLink(packageName)}${SHARE_TEXTS.downloadSentence}`;
}
