import { useNavigator } from '../app/navigation/navigatorContext.ts';
import { searchRoute } from '../app/navigation/routes.ts';
import { SECTION_TEXTS } from '../config/texts.ts';
import { IconButton } from '../ui/material/IconButton.tsx';

// @mdi/js's mdiMagnify, written out here: an icon imported from @mdi/js goes into the module that
// the first screen's script holds, and this button loads after the first tiles.
const MAGNIFY =
  'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z';

// The search button of the bars over a list of posts: it opens the search screen above this one.
export default function SearchButton() {
  const navigator = useNavigator();
  return <IconButton icon={MAGNIFY} label={SECTION_TEXTS.search} onClick={() => navigator.push(searchRoute())} />;
}
