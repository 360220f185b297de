// Whether the site's app-ads.txt names the publisher's AdMob account: AdMob withholds ads from an
// app whose developer website does not list its publisher id there.
import type { CheckLine } from './checkLine.ts';
import type { Hop, SiteAnswer } from './fetchAnswer.ts';

/** Google's certification authority id, the fourth field of AdMob's line. */
export const GOOGLE_CERTIFICATION_ID = 'f08c47fec0942fa0';

/** The publisher id (pub-…) of an AdMob app id (ca-app-pub-…~…), or null when it is not one. */
export function publisherIdOf(admobAppId: string): string | null {
  const match = /^ca-app-(pub-\d{16})~\d+$/.exec(admobAppId.trim());
  return match ? match[1] : null;
}

/** The line AdMob asks for. */
export const admobLine = (publisherId: string) => `google.com, ${publisherId}, DIRECT, ${GOOGLE_CERTIFICATION_ID}`;

/** Whether the file's records (comments and blank lines aside) list the publisher id for google.com. */
export function listsPublisher(text: string, publisherId: string): boolean {
  return text.split(/\r?\n/).some((line) => {
    const fields = line.replace(/#.*$/, '').split(',').map((f) => f.trim());
    return fields.length >= 3 && fields[0].toLowerCase() === 'google.com' && fields[1] === publisherId && /^(DIRECT|RESELLER)$/i.test(fields[2]);
  });
}

/** app-ads.txt lives at the root of the site's host, whatever folder the site base has. */
export const appAdsTxtAddress = (base: string) => `${new URL(base).origin}/app-ads.txt`;

export function appAdsTxtLines(base: string, publisherId: string, result: { hops: Hop[]; answer: SiteAnswer } | Error): CheckLine[] {
  const address = appAdsTxtAddress(base);
  const add = `publish ${address} with the line "${admobLine(publisherId)}" (docs/PUBLISHING.md, "app-ads.txt")`;
  if (result instanceof Error) return [{ level: 'warn', text: `app-ads.txt: no answer for ${address} (${result.message}): AdMob withholds ads until it can read it; ${add}` }];
  const { hops, answer } = result;
  const type = String(answer.headers['content-type'] ?? '');
  // The crawler follows redirects within the site's own domain only (www.example.com and example.com).
  const host = new URL(address).hostname;
  const related = (other: string) => other === host || other.endsWith(`.${host}`) || host.endsWith(`.${other}`);
  const movedHost = hops.find((hop) => !related(new URL(hop.location).hostname));
  if (answer.status !== 200 || /html/i.test(type) || /^\s*</.test(answer.body)) {
    return [{ level: 'warn', text: `app-ads.txt: ${address} answers ${answer.status}${/html/i.test(type) ? ' with an HTML page' : ''}, not the file: AdMob withholds ads from the app until it finds one; ${add}` }];
  }
  if (!listsPublisher(answer.body, publisherId)) {
    return [{ level: 'warn', text: `app-ads.txt: ${address} does not list ${publisherId}, the publisher id of the settings' AdMob app id: AdMob withholds ads until it does; add the line "${admobLine(publisherId)}"` }];
  }
  const lines: CheckLine[] = [{ level: 'ok', text: `app-ads.txt: ${address} lists ${publisherId} for google.com` }];
  if (movedHost) lines.push({ level: 'warn', text: `app-ads.txt: ${address} redirects to another host (${movedHost.location}), which AdMob's crawler does not follow outside the site's domain: serve the file at the root of ${host} itself` });
  return lines;
}
