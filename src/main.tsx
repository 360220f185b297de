import { render } from 'preact';
import './theme/fonts.css';
import './theme/theme.css';
import './theme/app.css';
import './theme/wideScreen.css';
import { MyApp } from './App.tsx';
import { FIRST_CONTENT_DEADLINE_MS, markFirstContentDrawn } from './lib/firstContent.ts';
import { applyTextZoom } from './lib/textZoom.ts';
import { startAdsSdk } from './platform/ads.ts';
import { preferredTextZoom } from './platform/textZoom.ts';

// 1. Start the ads SDK without waiting for it; its result is never looked at.
void startAdsSdk();

// The phone's font size, applied as soon as Android answers; the first frame does not wait for it.
preferredTextZoom().then(
  (zoom) => applyTextZoom(document.documentElement, zoom),
  (error: Error) => console.log(`Could not read the text zoom: ${error.message}`),
);

// 2. Run the app; its first screen is the feed.
render(<MyApp />, document.getElementById('root')!);

// 3. What waits for the first tiles (the drawer's rows, the notice host) is drawn by then anyway.
setTimeout(markFirstContentDrawn, FIRST_CONTENT_DEADLINE_MS);
