import { mdiMagnify } from '@mdi/js';
import { useNavigator } from '../app/navigation/navigatorContext.ts';
import { searchRoute } from '../app/navigation/routes.ts';
import { SECTION_TEXTS } from '../config/texts.ts';
import { IconButton } from '../ui/material/IconButton.tsx';

// The search button of the bars over a list of posts: it opens the search screen above this one.
export function SearchButton() {
  const navigator = useNavigator();
  return <IconButton icon={mdiMagnify} label={SECTION_TEXTS.search} onClick={() => navigator.push(searchRoute())} />;
}
