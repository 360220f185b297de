import { mdiMenu } from '@mdi/js';
import { TOOLKIT_LABELS } from '../config/texts.ts';
import type { DrawerControl } from './drawerControl.ts';
import { IconButton } from '../ui/material/IconButton.tsx';

/** The app bar's drawer button, at the bar's start (right) edge. */
export function DrawerButton({ drawer }: { drawer: DrawerControl }) {
  return (
    <IconButton
      className="drawer-button"
      icon={mdiMenu}
      label={TOOLKIT_LABELS.openDrawer}
      aria-expanded={drawer.isOpen}
      onClick={() => drawer.setOpen(true)}
    />
  );
}
