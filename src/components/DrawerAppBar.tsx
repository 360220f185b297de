import { IonHeader, IonToolbar } from '@ionic/react';
import { DrawerButton, type DrawerControl } from './AppDrawer.tsx';

// The app bar of the screens that carry the drawer: its button, then the screen's title.
export function DrawerAppBar({ title, drawer }: { title: string; drawer: DrawerControl }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <DrawerButton drawer={drawer} />
        <div className="app-bar-title" role="heading" aria-level={1}>
          {title}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
