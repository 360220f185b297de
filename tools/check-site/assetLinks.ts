// Whether the site vouches for the app at /.well-known/assetlinks.json, as Android checks before it
// lets the site's addresses open in the app (App Links).
import type { CheckLine } from './checkLine.ts';
import { fetchAnswer, type SiteAnswer } from './fetchAnswer.ts';

export interface AppLinksExpectation {
  packageName: string;
  /**
   * The site whose addresses the app's manifest claims (the settings' site, which apply-settings
   * writes there): Android asks that host for the file, whatever site is being checked.
   */
  site?: string;
  /** Upper case, a colon between bytes, as assetlinks.json writes them. */
  fingerprints: string[];
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fingerprints the file grants our package the link relation with. */
function grantedFingerprints(statements: unknown[], packageName: string): string[] {
  return statements.flatMap((statement) => {
    if (!isObject(statement) || !isObject(statement.target)) return [];
    const relations = Array.isArray(statement.relation) ? statement.relation : [];
    const { target } = statement;
    if (!relations.includes('delegate_permission/common.handle_all_urls')) return [];
    if (target.namespace !== 'android_app' || target.package_name !== packageName) return [];
    const prints = Array.isArray(target.sha256_cert_fingerprints) ? target.sha256_cert_fingerprints : [];
    return prints.filter((p): p is string => typeof p === 'string').map((p) => p.toUpperCase());
  });
}

export function assetLinksLines(answer: SiteAnswer | Error, expected: AppLinksExpectation): CheckLine[] {
  const where = `app links: ${expected.site ? `${new URL(expected.site).origin}/` : '/'}.well-known/assetlinks.json`;
  const fix = 'upload the file npm run apply-settings writes (android/assetlinks.json) there';
  if (answer instanceof Error) return [{ level: 'warn', text: `${where} did not answer (${answer.message}): post addresses open in the browser, not the app` }];
  if (answer.status >= 300 && answer.status < 400) {
    return [{ level: 'warn', text: `${where} answers ${answer.status} (a redirect): Android does not follow it, so post addresses open in the browser; ${fix} at that exact address` }];
  }
  if (answer.status !== 200) return [{ level: 'warn', text: `${where} answers ${answer.status}: post addresses open in the browser, not the app; ${fix}` }];
  let statements: unknown;
  try {
    statements = JSON.parse(answer.body);
  } catch {
    return [{ level: 'warn', text: `${where} is not JSON: Android ignores it; ${fix}` }];
  }
  if (!Array.isArray(statements)) return [{ level: 'warn', text: `${where} is not a list of statements: Android ignores it; ${fix}` }];
  const granted = grantedFingerprints(statements, expected.packageName);
  const missing = expected.fingerprints.filter((f) => !granted.includes(f));
  if (granted.length === 0) return [{ level: 'warn', text: `${where} does not name ${expected.packageName}: post addresses open in the browser; ${fix}` }];
  const lines: CheckLine[] = [];
  const type = answer.headers['content-type'];
  if (!/^application\/json\b/i.test(Array.isArray(type) ? type[0] : (type ?? ''))) {
    lines.push({ level: 'warn', text: `${where} is served as ${type ?? 'no Content-Type'}: Android expects application/json` });
  }
  if (missing.length > 0) {
    lines.push({ level: 'warn', text: `${where} lacks the fingerprint ${missing.join(', ')} of appLinks.signingKeySha256: builds signed with that key open post addresses in the browser` });
  } else {
    lines.push({ level: 'ok', text: `${where} lets ${expected.packageName} open the site's addresses (${granted.length} key${granted.length === 1 ? '' : 's'})` });
  }
  return lines;
}

export async function checkAssetLinks(base: string, expected: AppLinksExpectation, timeoutMs: number): Promise<CheckLine[]> {
  const origin = new URL(expected.site ?? base).origin;
  const answer = await fetchAnswer(`${origin}/.well-known/assetlinks.json`, { timeoutMs }).catch((error: Error) => error);
  return assetLinksLines(answer, expected);
}
