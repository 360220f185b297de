import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { ABOUT_TEXTS, APP_NAME, CONTACT_EMAIL, LOGO_IMAGE } from '../config.ts';
import { AppDrawer, DrawerButton, useDrawerControl } from '../components/AppDrawer.tsx';
import '../theme/about.css';

// What the app is and how to reach its maker; everything on it is constant.
export default function AboutUs() {
  const drawer = useDrawerControl();
  return (
    <div className="ion-page about-page">
      <IonHeader>
        <IonToolbar color="primary">
          <DrawerButton drawer={drawer} />
          <div className="app-bar-title" role="heading" aria-level={1}>
            {ABOUT_TEXTS.title}
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="about-body">
        <div className="about-row">
          <div className="about-column">
            <img className="about-logo" src={LOGO_IMAGE} width={300} height={150} alt={APP_NAME} />
            <p className="about-description">{ABOUT_TEXTS.description}</p>
          </div>
        </div>
        <div className="about-contact">
          <IonIcon className="about-contact-icon" icon={mail} aria-hidden="true" />
          <span className="about-contact-text">{` ${CONTACT_EMAIL} `}</span>
        </div>
      </div>
      <AppDrawer drawer={drawer} />
    </div>
  );
}
