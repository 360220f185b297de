import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useFirstContentDrawn } from './useFirstContentDrawn.ts';

/**
 * A part of a screen whose code loads once the first screen's content is drawn (the search
 * button, the drawer's sections), so that neither its code nor what it asks for comes before the
 * first tiles; until then it draws nothing. Its code loads once for every screen that shows it.
 */
export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  return function LazyPart(props: P) {
    const wanted = useFirstContentDrawn();
    const [Part, setPart] = useState(() => loaded);
    useEffect(() => {
      if (Part || !wanted) return;
      let current = true;
      void load().then(({ default: part }) => {
        loaded = part;
        if (current) setPart(() => part);
      });
      return () => {
        current = false;
      };
    }, [Part, wanted]);
    return Part ? <Part {...props} /> : null;
  };
}
