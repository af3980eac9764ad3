/*
 * Checks how raw environment strings become build settings, then that the running build's own
 * settings are filled in. The earlier tests pass small tables to readBuildSettings; the last one
 * reads the buildSettings made at import, so it depends on the environment the run was given.
 */
import { readFileSync } from 'node:fs';
import { buildSettings, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('reads the two addresses and the family names', () => {
    // The spaces around the first address are trimmed, the empty piece between the two commas is
    // dropped, and the absent version comes out as '' rather than undefined.
    expect(
      readBuildSettings({
        TIRVO_MAKER_URL: ' https://maker.test/ ',
        TIRVO_APPS_URL: 'https://maker.test/apps',
        TIRVO_FAMILY_NAMES: 'Tirvo, Kavrin Notes ,,Kavrin Phone',
      }),
    ).toEqual({
      makerUrl: 'https://maker.test/',
      appsUrl: 'https://maker.test/apps',
      familyNames: ['Tirvo', 'Kavrin Notes', 'Kavrin Phone'],
      version: '',
    });
  });

  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', 'maker.test'])(
    'leaves the address %j unset: only web pages are opened',
    (address) => {
      expect(readBuildSettings({ TIRVO_MAKER_URL: address }).makerUrl).toBeNull();
    },
  );

  it('always names this app in the family', () => {
    expect(readBuildSettings({}).familyNames).toEqual(['Tirvo']);
    expect(readBuildSettings({ TIRVO_FAMILY_NAMES: 'Kavrin Notes' }).familyNames).toEqual([
      'Tirvo',
      'Kavrin Notes',
    ]);
  });

  it('the build takes its settings from the committed .env', () => {
    expect(buildSettings.appsUrl).toMatch(/^https:\/\//);
    expect(buildSettings.makerUrl).toMatch(/^https:\/\//);
    // A missing setting would still give ['Tirvo'], of length 1, so only a longer list shows that
    // the names arrived.
    expect(buildSettings.familyNames.length).toBeGreaterThan(1);
    // One source for the version: package.json's, put in by the build.
    expect(buildSettings.version).toBe(PACKAGE_VERSION);
  });
});

// The tests run from the repository's root.
const PACKAGE_VERSION = (
  JSON.parse(readFileSync('package.json', 'utf8')) as {
    version: string;
  }
).version;
