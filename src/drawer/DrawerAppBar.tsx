import { DrawerButton } from './DrawerButton.tsx';
import type { DrawerControl } from './drawerControl.ts';
import type { ComponentChildren } from 'preact';
import { TopAppBar } from '../ui/material/TopAppBar.tsx';

// The app bar of the screens that carry the drawer: its button, then the screen's title.
export function DrawerAppBar({ title, drawer, trailing }: { title: string; drawer: DrawerControl; trailing?: ComponentChildren }) {
  return <TopAppBar leading={<DrawerButton drawer={drawer} />} title={title} trailing={trailing} />;
}
