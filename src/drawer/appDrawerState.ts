import { DRAWER_TEXTS, SHARE_TEXTS, UNKNOWN_PACKAGE_NAME } from '../config/texts.ts';
import { showNotice } from '../ui/notices.ts';
import { appShareText } from '../lib/shareTexts.ts';
import { HOME, ABOUT, type Route } from '../app/navigation/routes.ts';
import { getPackageName, knownPackageName } from '../platform/packageInfo.ts';
import { shareText, type ShareOutcome } from '../platform/share.ts';
import { openStoreListing } from '../platform/storeListing.ts';
import { errorMessage } from '../lib/log.ts';

/** What the drawer reaches outside itself; tests hand in their own. */
export interface DrawerPlatform {
  getPackageName(): Promise<string>;
  knownPackageName(): string | undefined;
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  openStoreListing(packageName: string): Promise<void>;
  showNotice(text: string): void;
  log(line: string): void;
}

export interface DrawerNavigation {
  push(route: Route): void;
  replace(route: Route): void;
  /** Closes this drawer. */
  close(): void;
}

const appPlatform: DrawerPlatform = {
  getPackageName,
  knownPackageName,
  shareText,
  openStoreListing,
  showNotice,
  log: (line) => console.log(line),
};

// One drawer's package name and row actions. The name starts as the platform's kept answer, or
// "Unknown"; a drawer built before the answer asks for it and takes it when it comes. Nothing on
// screen shows the name, so no rebuild: every tap reads whatever the drawer holds at that moment.
export class AppDrawerState {
  private packageNameValue: string;
  private readonly platform: DrawerPlatform;

  constructor(platform: DrawerPlatform = appPlatform) {
    this.platform = platform;
    this.packageNameValue = platform.knownPackageName() ?? UNKNOWN_PACKAGE_NAME;
  }

  get packageName(): string {
    return this.packageNameValue;
  }

  init(): void {
    void this.initPackageInfo();
  }

  /** Row 1: a fresh feed on top; this drawer stays open on the screen beneath. */
  openFeed(nav: DrawerNavigation): void {
    nav.push(HOME);
  }

  /** Row 2: the app's own share text under the app's subject line. */
  async shareApp(): Promise<void> {
    try {
      const outcome = await this.platform.shareText(appShareText(this.packageNameValue), SHARE_TEXTS.subject);
      if (outcome === 'copied') this.platform.showNotice(SHARE_TEXTS.copiedNotice);
    } catch (error) {
      this.platform.log(`Could not share the app: ${errorMessage(error)}`);
    }
  }

  /** Row 3: the store listing, then the drawer closes whether or not the store opened. */
  async rateApp(nav: DrawerNavigation): Promise<void> {
    try {
      await this.platform.openStoreListing(this.packageNameValue);
    } catch (error) {
      this.platform.log(`Could not open the store listing: ${errorMessage(error)}`);
    } finally {
      nav.close();
    }
  }

  /** Row 4: the About screen takes this screen's place. */
  openAbout(nav: DrawerNavigation): void {
    this.platform.log(DRAWER_TEXTS.aboutLog);
    nav.replace(ABOUT);
  }

  private async initPackageInfo(): Promise<void> {
    try {
      const name = await this.platform.getPackageName();
      this.packageNameValue = name;
    } catch (error) {
      this.platform.log(`Could not read the package information: ${errorMessage(error)}`);
    }
  }
}

