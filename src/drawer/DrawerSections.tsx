import { useEffect, useState } from 'preact/hooks';
import { useNavigator } from '../app/navigation/navigatorContext.ts';
import { sectionRoute } from '../app/navigation/routes.ts';
import { DRAWER_TEXTS } from '../config/texts.ts';
import { whenFirstContentDrawn } from '../lib/firstContent.ts';
import type { Section } from '../posts/sectionsClient.ts';
import { followSiteSections, siteSections } from '../posts/siteSections.ts';
import { DrawerRow, type DrawerSectionsProps } from './DrawerRows.tsx';

// @mdi/js's mdiLabelOutline, written out here: an icon imported from @mdi/js goes into the module
// that the first screen's script holds, and these rows load after the first tiles.
const LABEL = 'M16,17H5V7H16L19.55,12M17.63,5.84C17.27,5.33 16.67,5 16,5H5A2,2 0 0,0 3,7V17A2,2 0 0,0 5,19H16C16.67,19 17.27,18.66 17.63,18.15L22,12L17.63,5.84Z';

// The site's sections under the drawer's rows, each opening its feed. They are asked for once the
// first tiles are drawn (even when the drawer opens before them) and kept for the session.
export default function DrawerSections({ nav }: DrawerSectionsProps) {
  const navigator = useNavigator();
  const [sections, setSections] = useState<readonly Section[]>(() => siteSections.sections);
  // With sections to tap, their screen's code comes in the background.
  const some = sections.length > 0;
  useEffect(() => {
    if (some) navigator.preload('/section');
  }, [some, navigator]);
  useEffect(() => {
    let unfollow: (() => void) | undefined;
    const cancelWait = whenFirstContentDrawn(() => (unfollow = followSiteSections(setSections)));
    return () => {
      cancelWait();
      unfollow?.();
    };
  }, []);
  if (sections.length === 0) return null;
  return (
    <ul className="drawer-rows drawer-sections" aria-label={DRAWER_TEXTS.sections}>
      {sections.map((section) => (
        <DrawerRow key={`${section.taxonomy} ${section.id}`} icon={LABEL} label={section.title} onTap={() => openSection(nav, section)} />
      ))}
    </ul>
  );
}

/** A section's row: its feed above this screen, with this drawer closed beneath it. */
function openSection(nav: DrawerSectionsProps['nav'], section: Section): void {
  nav.close();
  nav.push(sectionRoute({ taxonomy: section.taxonomy, slug: section.slug, title: section.title }));
}
