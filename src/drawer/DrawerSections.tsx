import { mdiLabelOutline } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { DRAWER_TEXTS } from '../config/texts.ts';
import { whenFirstContentDrawn } from '../lib/firstContent.ts';
import type { Section } from '../posts/sectionsClient.ts';
import { followSiteSections, siteSections } from '../posts/siteSections.ts';
import { DrawerRow, type DrawerSectionsProps } from './DrawerRows.tsx';

// The site's sections under the drawer's rows, each opening its feed. They are asked for once the
// first tiles are drawn (even when the drawer opens before them) and kept for the session.
export default function DrawerSections({ state, nav }: DrawerSectionsProps) {
  const [sections, setSections] = useState<readonly Section[]>(() => siteSections.sections);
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
        <DrawerRow key={`${section.taxonomy} ${section.id}`} icon={mdiLabelOutline} label={section.title} onTap={() => state.openSection(nav, section)} />
      ))}
    </ul>
  );
}
