import { mdiEmail } from '@mdi/js';
import { APP_NAME, LOGO_IMAGE } from '../config/build.ts';
import { ABOUT_TEXTS, CONTACT_EMAIL } from '../config/aboutTexts.ts';
import { AppDrawer } from '../drawer/AppDrawer.tsx';
import { useDrawerControl } from '../drawer/drawerControl.ts';
import { DrawerAppBar } from '../drawer/DrawerAppBar.tsx';
import { Icon } from '../ui/material/Icon.tsx';
import { PrivacyOptionsLink } from './PrivacyOptionsLink.tsx';
import { PrivacyPolicyLink } from './PrivacyPolicyLink.tsx';
import './about.css';

// What the app is, how to reach its maker and its privacy policy; everything on it is constant.
export default function AboutUs() {
  const drawer = useDrawerControl();
  return (
    <div className="page about-page">
      <DrawerAppBar title={ABOUT_TEXTS.title} drawer={drawer} />
      <main className="about-body">
        <div className="about-row">
          <div className="about-column">
            <img className="about-logo" src={LOGO_IMAGE} width={300} height={150} alt={APP_NAME} />
            <p className="about-description">{ABOUT_TEXTS.description}</p>
          </div>
        </div>
        <div className="about-contact">
          <Icon path={mdiEmail} className="about-contact-icon" />
          <span className="about-contact-text">{` ${CONTACT_EMAIL} `}</span>
        </div>
        <PrivacyPolicyLink />
        <PrivacyOptionsLink />
      </main>
      <AppDrawer drawer={drawer} />
    </div>
  );
}
