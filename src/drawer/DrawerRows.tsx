import { mdiCoffee, mdiHome, mdiMessageDraw, mdiShareVariant } from '@mdi/js';
import { DRAWER_TEXTS } from '../config/texts.ts';
import type { AppDrawerState, DrawerNavigation } from './appDrawerState.ts';
import { Icon } from '../ui/material/Icon.tsx';
import { startRipple } from '../ui/material/ripple.ts';
import { lazyPart } from '../ui/lazyPart.tsx';

export function DrawerRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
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

export interface DrawerSectionsProps {
  state: AppDrawerState;
  nav: DrawerNavigation;
}

// The site's sections come with their own code, after the first tiles.
const DrawerSections = lazyPart(() => import('./DrawerSections.tsx'));

// What the drawer holds: its header, the four rows, and under them the site's sections.
export function DrawerRows({ state, nav }: DrawerSectionsProps) {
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
        <DrawerSections state={state} nav={nav} />
      </nav>
    </>
  );
}
