// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedBody as clean } from '../../testing/sanitizedBody.ts';
import { APP_NAME, SITE_BASE } from '../../config/build.ts';
import { READING_TEXTS } from '../../config/readingTexts.ts';
import { isAllowedPlayerFrame } from './playerFrames.ts';

describe('audio players, maps and documents', () => {
  it.each([
    ['a Spotify track', 'https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC?utm_source=generator', true],
    ['a Spotify podcast episode', 'https://open.spotify.com/embed-podcast/episode/0X1Y2Z', true],
    ['a SoundCloud player', 'https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/1&auto_play=false', true],
    ['a Google map', 'https://www.google.com/maps/embed?pb=!1m18!1m12', true],
    ['a Google map of the embed API', 'https://www.google.com/maps/embed/v1/place?key=k&q=Lahore', true],
    ['Spotify outside its player', 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', false],
    ['Google outside its map', 'https://www.google.com/search?q=x', false],
    ['a Google document', 'https://docs.google.com/document/d/e/2PACX/pub?embedded=true', false],
    ['a Google sheet', 'https://docs.google.com/spreadsheets/d/e/2PACX/pubhtml?widget=true', false],
    ['a player over http', 'http://w.soundcloud.com/player/?url=x', false],
    ['a look-alike host', 'https://w.soundcloud.com.evil.example/player/', false],
  ])('%s: %s', (_case, src, allowed) => {
    expect(isAllowedPlayerFrame(src)).toBe(allowed);
    const frame = clean(`<iframe src="${src}" width="100%" height="166"></iframe>`).querySelector('iframe');
    expect(frame !== null).toBe(allowed);
    if (frame) {
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame.getAttribute('allow')).not.toMatch(/camera|microphone|geolocation/);
    }
  });

  it("a frame of the site itself is a link named by the app's name, not its host", () => {
    const link = clean('<iframe src="/wp-content/uploads/2026/12/budget.pdf" width="600" height="800"></iframe>').querySelector('a.removed-frame')!;
    expect(link.getAttribute('href')).toBe(`${SITE_BASE}/wp-content/uploads/2026/12/budget.pdf`);
    expect(link.textContent).toBe(READING_TEXTS.openRemovedFrame(APP_NAME));
  });
});

const PLAYLIST = (json: string) =>
  `<div class="wp-playlist wp-audio-playlist wp-playlist-light"><div class="wp-playlist-current-item"></div><audio controls="controls" preload="none" width="640"></audio><div class="wp-playlist-next"></div><div class="wp-playlist-prev"></div><noscript><ol><li><a href="https://news.example/a.mp3">a</a></li><li><a href="https://news.example/b.mp3">b</a></li></ol></noscript><script type="application/json" class="wp-playlist-script">${json}</script></div>`;

describe('playlists', () => {
  it('each track of the JSON shows its title over a player of its own', () => {
    const json = JSON.stringify({ type: 'audio', tracks: [
      { src: 'https://news.example/a.mp3', title: 'پہلا گیت', meta: { artist: 'گلوکار' } },
      { src: '/wp-content/uploads/b.mp3', title: '<img src=x onerror=alert(1)>' },
      { src: 'javascript:alert(1)', title: 'not an address' },
      { title: 'no address' },
    ] });
    const box = clean(PLAYLIST(json));
    const items = [...box.querySelectorAll('.wp-playlist-tracks li')].map((li) => [li.querySelector('span')!.textContent, li.querySelector('audio')!.getAttribute('src')]);
    expect(items).toEqual([
      ['پہلا گیت — گلوکار', 'https://news.example/a.mp3'],
      ['<img src=x onerror=alert(1)>', `${SITE_BASE}/wp-content/uploads/b.mp3`],
    ]);
    expect(box.querySelector('script, img')).toBeNull();
  });

  it('without its JSON a playlist shows its links', () => {
    const box = clean(PLAYLIST('not json'));
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://news.example/a.mp3', 'https://news.example/b.mp3']);
    expect(box.querySelector('audio')).toBeNull();
  });
});
