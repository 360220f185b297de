/*
 * Checks how googleServicesProblem judges the text of a Firebase config file for one fixed app id.
 * Nothing is read from disk: two small builders make the JSON, a few rows give broken text by
 * hand, and each row is passed straight to the function. A row expects either null or a pattern
 * that the complaint must match.
 */
import { describe, expect, it } from 'vitest';
import { googleServicesProblem } from './googleServices.ts';

const client = (packageName: string) => ({
  client_info: { mobilesdk_app_id: '1:123:android:abc', android_client_info: { package_name: packageName } },
  api_key: [{ current_key: 'AIza-test' }],
});
/**
 * Called without names it gives an empty client list, which still has Firebase's shape, so the
 * complaint is about the app and not the file.
 */
const firebase = (...packages: string[]) => JSON.stringify({ project_info: { project_number: '123', project_id: 'khabar-push' }, client: packages.map(client), configuration_version: '1' });

describe('the Firebase file for push notifications', () => {
  it.each<[string, string, RegExp | null]>([
    ['a file for the app', firebase('pk.khabar.reader'), null],
    ['one of several apps of the project', firebase('pk.khabar.other', 'pk.khabar.reader'), null],
    ['a file for another package', firebase('com.example.velmora'), /is not for pk\.khabar\.reader \(it is for com\.example\.velmora\): add an Android app/],
    ['a project without Android apps', firebase(), /is not for pk\.khabar\.reader \(it names no Android app\)/],
    ['something else in JSON', '{"not":"firebase"}', /is not Firebase's google-services\.json/],
    ['a list', '[]', /is not Firebase's google-services\.json/],
    ['clients that are not objects', JSON.stringify({ project_info: {}, client: ['pk.khabar.reader'] }), /it names no Android app/],
    ['not JSON at all', '<html>', /is not JSON: download google-services\.json again/],
  ])('%s', (_case, text, problem) => {
    const verdict = googleServicesProblem(text, 'google-services.json', 'pk.khabar.reader');
    if (problem === null) expect(verdict).toBeNull();
    else {
      expect(verdict).toMatch(problem);
      // applySettings hands this text to settingsError, which gives each problem one line.
      expect(verdict).not.toContain('\n');
    }
  });
});
