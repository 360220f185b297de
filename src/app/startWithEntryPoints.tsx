import { render } from 'preact';
import { prefetchPost } from '../article/postPageState.ts';
import { MyApp } from './App.tsx';
import { EntryPointsOverlay } from './EntryPointsOverlay.tsx';
import { EntryPointsState } from './entryPointsState.ts';

/**
 * Start-up with notifications or App Links on: their listeners come first, and the first screen
 * waits (a moment at most) to learn whether a tap or an address started the app; then that post
 * opens above the feed, asked for at once. Loaded only by builds that turn either on.
 */
export async function startWithEntryPoints(root: HTMLElement): Promise<void> {
  const entryPoints = new EntryPointsState();
  const launch = await entryPoints.start();
  if (launch) prefetchPost(launch);
  root.replaceChildren();
  render(<MyApp entryPoints={entryPoints} launch={launch} overlay={<EntryPointsOverlay state={entryPoints} />} />, root);
}
