// Players and maps of a few well-known hosts stay in a post as sandboxed frames, with the same
// powers as the video players (no pop-ups, no camera or microphone, no navigation of the app):
// Spotify's and SoundCloud's audio players and Google Maps' embedded map, each only at the path
// its embed code uses. Documents (Google Docs, Sheets, Slides) and anything else are links.

const PLAYERS: ReadonlyArray<{ host: RegExp; path: RegExp }> = [
  { host: /^open\.spotify\.com$/, path: /^\/embed(?:-podcast)?\/(?:track|album|playlist|episode|show|artist)\/[\w-]+\/?$/ },
  { host: /^w\.soundcloud\.com$/, path: /^\/player\/?$/ },
  { host: /^(?:www\.)?google\.com$/, path: /^\/maps\/embed(?:\/v1\/[a-z]+)?\/?$/ },
  { host: /^maps\.google\.com$/, path: /^\/maps\/embed\/?$/ },
];

/** Whether a frame is an audio player or a map the post may show. */
export function isAllowedPlayerFrame(src: string | null): boolean {
  if (!src) return false;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return false;
  return PLAYERS.some(({ host, path }) => host.test(url.hostname) && path.test(url.pathname));
}
