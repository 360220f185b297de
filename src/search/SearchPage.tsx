/*
 * Draws a search field and its results as a thin view over one SearchPageState. Typed text goes
 * into the state, which decides when to search and hands back a feed whose controller FeedList
 * draws. The words of each search also go to the navigator, which keeps the route in step.
 */
import { mdiArrowRight, mdiClose } from '@mdi/js';
import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { useNavigator } from '../app/navigation/navigatorContext.ts';
import { articleRoute, searchRoute } from '../app/navigation/routes.ts';
import { SEARCH_TEXTS } from '../config/searchTexts.ts';
import { TOOLKIT_LABELS } from '../config/texts.ts';
import type { Article } from '../model/article.ts';
import { FeedList } from '../posts/FeedList.tsx';
import { IconButton } from '../ui/material/IconButton.tsx';
import { useSubscribed } from '../ui/useSubscribed.ts';
import './search.css';
import { SearchPageState } from './searchPageState.ts';

// The search screen: one Urdu field in the bar, and the results as the feed's tiles.
export default function SearchPage({ query }: { query: string }) {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so a later change of `query` does not reach the
  // state; the field's text is the source from then on.
  const [state] = useState(() => new SearchPageState(query, (words) => navigator.update(searchRoute(words))));
  const text = useSubscribed(state, () => state.text);
  // Searching starts here and not during render, so that each start is paired with a dispose that
  // stops the timer and the request.
  useLayoutEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  const open = useCallback((article: Article) => navigator.push(articleRoute(article)), [navigator]);
  const results = state.results;

  // Keying the list by controller remounts it for each new search, so nothing it holds carries
  // over from the previous words. Without results the hint stays in place, empty unless the text
  // is too short.
  return (
    <div className="page search-page">
      <header className="top-app-bar">
        <form
          className="top-app-bar__row search-bar"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page.
            event.preventDefault();
            state.submit();
          }}
        >
          <IconButton icon={mdiArrowRight} label={TOOLKIT_LABELS.back} onClick={() => navigator.back()} />
          <input
            className="search-field"
            type="search"
            dir="rtl"
            lang="ur"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellcheck={false}
            aria-label={SEARCH_TEXTS.field}
            placeholder={SEARCH_TEXTS.field}
            maxLength={200}
            autoFocus={query === ''}
            value={text}
            onInput={(event) => state.setText(event.currentTarget.value)}
          />
          {text !== '' && <IconButton icon={mdiClose} label={SEARCH_TEXTS.clear} onClick={() => state.clear()} />}
        </form>
      </header>
      {results ? (
        <FeedList key={results.controller} controller={results.controller} onOpen={open} notices={SEARCH_TEXTS} />
      ) : (
        <p className="search-hint" role="status">
          {state.tooShort ? SEARCH_TEXTS.tooShort : ''}
        </p>
      )}
    </div>
  );
}
