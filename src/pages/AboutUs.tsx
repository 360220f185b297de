import { IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { ABOUT_TEXTS, APP_NAME, CONTACT_EMAIL, LOGO_IMAGE } from '../config.ts';
import { AppDrawer, useDrawerControl } from '../components/AppDrawer.tsx';
import { DrawerAppBar } from '../components/DrawerAppBar.tsx';
import { PrivacyOptionsLink } from '../components/PrivacyOptionsLink.tsx';
import '../theme/about.css';

// What the app is and how to reach its maker; everything on it is constant.
export default function AboutUs() {
  const drawer = useDrawerControl();
  return (
    <div className="ion-page about-page">
      <DrawerAppBar title={ABOUT_TEXTS.title} drawer={drawer} />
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
        <PrivacyOptionsLink />
      </div>
      <AppDrawer drawer={drawer} />
    </div>
  );
}
