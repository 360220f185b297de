import { mdiCoffee, mdiHome, mdiLabelOutline, mdiMessageDraw, mdiShareVariant } from '@mdi/js';
import { DRAWER_TEXTS } from '../config/texts.ts';
import type { AppDrawerState, DrawerNavigation } from './appDrawerState.ts';
import { Icon } from '../ui/material/Icon.tsx';
import { startRipple } from '../ui/material/ripple.ts';
import { useSubscribed } from '../ui/useSubscribed.ts';

function DrawerRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="drawer-row ripple" onClick={onTap} onPointerDown={startRipple}>
        <span className="drawer-row-leading">
          <Icon path={icon} className="drawer-row-icon" />
        </span>
        <span className="drawer-row-label">{label}</span>
      </button>
    </li>
  );
}

// What the drawer holds: its header, the four rows, and under them the site's sections.
export function DrawerRows({ state, nav }: { state: AppDrawerState; nav: DrawerNavigation }) {
  const sections = useSubscribed(state, () => state.sections);
  return (
    <>
      <div className="drawer-header">
        <span className="drawer-header-title">{DRAWER_TEXTS.header}</span>
      </div>
      <nav>
        <ul className="drawer-rows">
          <DrawerRow icon={mdiHome} label={DRAWER_TEXTS.feed} onTap={() => state.openFeed(nav)} />
          <DrawerRow icon={mdiShareVariant} label={DRAWER_TEXTS.share} onTap={() => void state.shareApp()} />
          <DrawerRow icon={mdiMessageDraw} label={DRAWER_TEXTS.rate} onTap={() => void state.rateApp(nav)} />
          <DrawerRow icon={mdiCoffee} label={DRAWER_TEXTS.about} onTap={() => state.openAbout(nav)} />
        </ul>
        {sections.length > 0 && (
          <ul className="drawer-rows drawer-sections" aria-label={DRAWER_TEXTS.sections}>
            {sections.map((section) => (
              <DrawerRow key={`${section.taxonomy} ${section.id}`} icon={mdiLabelOutline} label={section.title} onTap={() => state.openSection(nav, section)} />
            ))}
          </ul>
        )}
      </nav>
    </>
  );
}
