import { render } from 'preact';
import './theme/fonts.css';
import './theme/theme.css';
import './theme/app.css';
import './theme/wideScreen.css';
import { MyApp } from './App.tsx';
import { FIRST_CONTENT_DEADLINE_MS, markFirstContentDrawn } from './lib/firstContent.ts';
import { startAdsSdk } from './platform/ads.ts';

// 1. Start the ads SDK without waiting for it; its result is never looked at.
void startAdsSdk();

// 2. Run the app; its first screen is the feed.
render(<MyApp />, document.getElementById('root')!);

// 3. What waits for the first tiles (the drawer's rows, the notice host) is drawn by then anyway.
setTimeout(markFirstContentDrawn, FIRST_CONTENT_DEADLINE_MS);
