import { SHARE_TEXTS } from '../config.ts';
import { parseHtmlString } from './parseHtmlString.ts';

export function storeLink(packageName: string): string {
  return `${SHARE_TEXTS.storeLinkPrefix}${packageName}`;
}

/** The app's own invitation: its store link and the download sentence. */
export function appShareText(packageName: string): string {
  return `${storeLink(packageName)}${SHARE_TEXTS.downloadSentence}`;
}

/** A post's plain text, then (with nothing between) the store link and the download sentence. */
export function articleShareText(content: string | undefined, packageName: string): string {
  if (content === undefined) throw new Error('This article has no content to share');
  return `${parseHtmlString(content)}${appShareText(packageName)}`;
}
