// WordPress's [playlist] is drawn by its script from a JSON list of tracks in the page, with a
// <noscript> list of links for readers without scripts. Here it shows each track's title with a
// player of its own; without the JSON, the links. Seen by the sanitizer before it drops the script
// and the <noscript>, so that what is put in is then sanitized (and its addresses checked) as the
// rest of the post.

const MAX_TRACKS = 200;

interface Track {
  src?: unknown;
  title?: unknown;
  meta?: { artist?: unknown };
}

function tracksOf(playlist: Element): Track[] | undefined {
  const script = playlist.querySelector('script.wp-playlist-script');
  try {
    const data = JSON.parse(script?.textContent ?? '') as { tracks?: unknown };
    return Array.isArray(data.tracks) ? (data.tracks as Track[]) : undefined;
  } catch {
    return undefined;
  }
}

export function finishPlaylist(element: Element): void {
  if (!element.classList.contains('wp-playlist')) return;
  const doc = element.ownerDocument;
  // A track the sanitizer would leave without an address would be a dead player.
  const tracks = tracksOf(element)?.filter((track) => typeof track?.src === 'string' && /^(?:https?:)?\/\/|^\/(?!\/)/i.test(track.src.trim())).slice(0, MAX_TRACKS);
  const links = element.querySelector('noscript ol, noscript ul');
  if (!tracks?.length) {
    element.replaceChildren(...(links ? [links] : []));
    return;
  }
  const kind = element.classList.contains('wp-video-playlist') ? 'video' : 'audio';
  const list = doc.createElement('ol');
  list.className = 'wp-playlist-tracks';
  for (const track of tracks) {
    const item = doc.createElement('li');
    const title = doc.createElement('span');
    title.className = 'wp-playlist-item-title';
    const artist = typeof track.meta?.artist === 'string' && track.meta.artist.trim() !== '' ? ` — ${track.meta.artist}` : '';
    title.textContent = `${typeof track.title === 'string' ? track.title : ''}${artist}`;
    const player = doc.createElement(kind);
    player.setAttribute('controls', '');
    player.setAttribute('preload', 'none');
    player.setAttribute('src', track.src as string);
    item.append(title, player);
    list.append(item);
  }
  element.replaceChildren(list);
}
