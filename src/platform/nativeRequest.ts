/** Java's Integer.MAX_VALUE: the plugin reads a timeout as an int and drops any other number. */
const JAVA_INT_MAX = 2 ** 31 - 1;

/**
 * The native HTTP plugin's options for one GET of the app: a redirect comes back as it is, for
 * the app to judge, and the connection's connect and read timeouts are both the request's limit.
 * With `userAgent` (the WebView's), the site sees the agent the WebView itself would have sent,
 * instead of Android's "Dalvik/…" default. index.html's early request sends the same options
 * (tools/earlyStartPlugin.ts).
 */
export function nativeGetOptions(url: string, timeoutMs: number, userAgent?: string) {
  const ms = Math.min(JAVA_INT_MAX, Math.max(1, Math.ceil(timeoutMs)));
  const options = { url, method: 'GET', disableRedirects: true, connectTimeout: ms, readTimeout: ms };
  return userAgent ? { ...options, headers: { 'User-Agent': userAgent } } : options;
}
