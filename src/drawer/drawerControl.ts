import { useMemo, useState } from 'preact/hooks';

/** A screen's drawer: whether it is open, shared by the app bar's button and the drawer. */
export interface DrawerControl {
  readonly isOpen: boolean;
  setOpen(open: boolean): void;
}

export function useDrawerControl(): DrawerControl {
  const [isOpen, setOpen] = useState(false);
  return useMemo(() => ({ isOpen, setOpen }), [isOpen]);
}
