import { describe, expect, it } from 'vitest';
import { publisher, type PublisherConfig } from '../../publisher.config.ts';
import { settingsProblems } from './settingsProblems.ts';

describe('checking a publisher’s settings', () => {
  it('finds nothing wrong with the defaults', () => {
    expect(settingsProblems(publisher)).toEqual([]);
  });

  it.each<[string, Partial<PublisherConfig>, RegExp]>([
    ['a site without a scheme', { siteBase: 'news.example.com' }, /^siteBase "news\.example\.com" is not an address/],
    ['a site on another scheme', { siteBase: 'ftp://news.example.com' }, /must start with https:\/\//],
    ['a site with a query', { siteBase: 'https://news.example.com/?p=1' }, /without a query/],
    ['a one-part package id', { appId: 'velmora' }, /^appId "velmora"/],
    ['a package id with a path in it', { appId: 'com.example/../x' }, /^appId/],
    ['a package id part starting with a digit', { appId: 'com.1news.app' }, /^appId/],
    ['a package id with a Java keyword', { appId: 'pk.example.new' }, /^appId "pk\.example\.new": "new" is a Java keyword/],
    ['a package id with a literal', { appId: 'pk.true.news' }, /^appId "pk\.true\.news": "true" is a Java keyword/],
    ['an icon outside the project', { icon: '../logo.png' }, /^icon "\.\.\/logo\.png"/],
    ['a privacy policy that is no web address', { privacyPolicyUrl: 'privacy.html' }, /^privacyPolicyUrl "privacy\.html"/],
    ['a privacy policy on another scheme', { privacyPolicyUrl: 'javascript:alert(1)' }, /^privacyPolicyUrl/],
    ['a name on two lines', { appName: 'Daily\nNews' }, /^appName/],
    ['a colour by name', { brandColor: 'teal' }, /^brandColor "teal"/],
    ['a short colour', { brandColorDark: '#035' }, /^brandColorDark "#035"/],
    ['a contact without @', { contactEmail: 'contact.example.com' }, /^contactEmail/],
    ['a logo outside public/', { logo: '../secret.png' }, /^logo "\.\.\/secret\.png"/],
    ['a placeholder with a leading slash', { placeholder: '/assets/x.png' }, /^placeholder/],
    ['sections neither auto nor a list', { sections: 'top' as never }, /^sections must be 'auto'/],
    ['a section slug with capitals and a space', { sections: ['Sports News'] }, /^sections\[0\] must be a category slug/],
    ['a section without a slug', { sections: [{ title: 'کھیل' } as never] }, /^sections\[0\] must be a category slug/],
    ['a section listed twice', { sections: ['sports', { slug: 'sports', title: 'کھیل' }] }, /^sections\[1\] "sports" is listed twice/],
    ['a section with an empty title', { sections: [{ slug: 'sports', title: ' ' }] }, /^sections\[0\]\.title/],
    ['no auto sections at all', { autoSectionsCount: 0 }, /^autoSectionsCount 0/],
    ['a version code of 0', { versionCode: 0 }, /^versionCode 0/],
    ['a fractional version code', { versionCode: 1.5 }, /^versionCode 1\.5/],
    ['a version name with a space', { versionName: '1 beta' }, /^versionName/],
    ['a topic with a space', { push: { ...publisher.push, topic: 'breaking news' } }, /^push\.topic "breaking news"/],
    ['a Firebase file outside the repository', { push: { ...publisher.push, googleServicesFile: '../google-services.json' } }, /^push\.googleServicesFile/],
    ['a SHA-1 fingerprint for app links', { appLinks: { ...publisher.appLinks, signingKeySha256: ['DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'] } }, /^appLinks\.signingKeySha256/],
    ['app links for a path without its slash', { appLinks: { signingKeySha256: ['AB'.repeat(32)], paths: ['news'] } }, /^appLinks\.paths/],
    ['app links for a site on http', { siteBase: 'http://news.example.com', appLinks: { signingKeySha256: ['AB'.repeat(32)], paths: ['/'] } }, /^appLinks need a siteBase on https/],
  ])('names %s', (_case, change, problem) => {
    const problems = settingsProblems({ ...publisher, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it.each(['pk.example.news', 'pk.newspaper.app', 'com.example.int_news', 'org.classic.reader'])('takes %j, whose parts only contain keywords', (appId) => {
    expect(settingsProblems({ ...publisher, appId })).toEqual([]);
  });

  it('names an empty feed notice', () => {
    expect(settingsProblems({ ...publisher, feedTexts: { ...publisher.feedTexts, tryAgain: ' ' } })).toEqual(['feedTexts.tryAgain must not be empty']);
  });

  it.each<[string, Partial<PublisherConfig['ads']>, RegExp]>([
    ['an app id in a unit’s place', { androidHomeBanner: 'ca-app-pub-3940256099942544~3347511713' }, /^ads\.androidHomeBanner/],
    ['a unit in the app id’s place', { admobAppId: 'ca-app-pub-3940256099942544/6300978111' }, /^ads\.admobAppId/],
    ['an iOS placeholder', { androidInterstitial: '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>' }, /^ads\.androidInterstitial/],
    ['a timing that is neither', { interstitialTiming: 'onLaunch' as never }, /^ads\.interstitialTiming/],
  ])('names %s among the ad settings', (_case, change, problem) => {
    expect(settingsProblems({ ...publisher, ads: { ...publisher.ads, ...change } })).toEqual([expect.stringMatching(problem)]);
  });
});
