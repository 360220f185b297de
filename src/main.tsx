import { render } from 'preact';
// The first screen's style sheets, in cascade order: typeface, tokens and base, the shell, the
// feed and the shared pieces it shows, then the wide-screen rules. Each sheet lies beside what it
// styles; the Material pieces and the drawer bring theirs, and the lazily loaded screens theirs.
import './theme/fonts.css';
import './theme/tokens.css';
import './theme/theme.css';
import './app/app.css';
import './posts/feed.css';
import './ui/ErrorPlaceholder.css';
import './ui/NoticeHost.css';
import './theme/wideScreen.css';
import { MyApp } from './app/App.tsx';
import { APP_LINKS_ON, BRAND_COLOR_DARK_HEX, FIRST_RENDER_WAIT_MS, PUSH } from './config/build.ts';
import { afterFirstPaint, whenLoadedAndIdle } from './lib/scheduling.ts';
import { whenFirstContentDrawn } from './lib/firstContent.ts';
import { applyTextZoom } from './app/textZoom.ts';
import { registerOfflineStart } from './platform/offlineStart.ts';
import { styleStatusBar } from './platform/statusBar.ts';
import { preferredTextZoom } from './platform/textZoom.ts';
import { watchAppState } from './platform/appLifecycle.ts';
import { holdLaunchScreen } from './app/launchScreen.ts';
import { errorMessage, log } from './lib/log.ts';
import { isNativePlatform } from './platform/platform.ts';
import { earlyAnswerWithin } from './platform/http.ts';

// 1. Light icons on the dark brand colour in the status bar.
styleStatusBar(BRAND_COLOR_DARK_HEX).catch((error: unknown) => log(`Could not style the status bar: ${errorMessage(error)}`));

// 2. Ask for consent to ads, then start the ads SDK, without waiting for either; from now on
// follow whether the app is in front (no interstitial is shown once the reader has left it).
// Their code is fetched only where there are ads, on Android, and is not in the first screen's script.
if (isNativePlatform()) {
  import('./ads/adConsent.ts').then(
    ({ startAdsWithConsent }) => startAdsWithConsent(),
    (error: unknown) => log(`Could not load the ads' consent: ${errorMessage(error)}`),
  );
}
watchAppState();

// 3. The launch screen stays until the first tiles or notice are drawn, within a time limit.
void holdLaunchScreen();

// 4. The phone's font size, applied as soon as Android answers; the first frame does not wait for it.
preferredTextZoom().then(
  (zoom) => applyTextZoom(document.documentElement, zoom),
  (error: unknown) => log(`Could not read the text zoom: ${errorMessage(error)}`),
);

// 5. Run the app; its first screen is the feed. It takes the place of the bar that index.html drew
// before any script had run, in the same task, so no frame shows neither. It starts once that bar
// has been painted: the first render is the start's longest task, and would hold the paint back.
// If page 1 is about to come (index.html asked for it), it waits for it a little, so that the feed
// is drawn with its tiles at once rather than empty first.
// With notifications or App Links on (Android), their start-up runs it instead (app/startWithEntryPoints.tsx).
afterFirstPaint(() => {
  void earlyAnswerWithin(FIRST_RENDER_WAIT_MS).then(() => {
    const root = document.getElementById('root')!;
    if (isNativePlatform() && (PUSH.enabled || APP_LINKS_ON)) {
      void import('./app/startWithEntryPoints.tsx').then(({ startWithEntryPoints }) => startWithEntryPoints(root));
    } else {
      root.replaceChildren();
      render(<MyApp />, root);
    }
  });
});

// 6. The web build's files are kept for an offline start once the first screen is up and loaded.
whenFirstContentDrawn(() => void whenLoadedAndIdle(registerOfflineStart));
