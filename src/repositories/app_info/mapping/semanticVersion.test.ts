/*
 * Checks the order of semantic versions and the tenant status that rests on it. The first part
 * compares parsed versions in both directions and rejects malformed text. The second part feeds
 * tenant entries to toServerUnavailable, where an update address is expected only if the tenant's
 * current version is higher than the app's.
 */
import { VDFormatError, VDStateError } from '@/errors';

import { ApiServerUnavailableRes } from '../models/responses/ApiServerUnavailableRes';
import { tenantEntryJson } from '../testing/replies';

import { compareSemanticVersions, parseSemanticVersion } from './semanticVersion';
import { toServerUnavailable } from './tenantMapping';

/**
 * Callers may rely on the sign of the comparison only, so it is reduced to -1, 0 or 1 before it is
 * checked.
 */
const compare = (a: string, b: string) =>
  Math.sign(compareSemanticVersions(parseSemanticVersion(a), parseSemanticVersion(b)));

describe('version order', () => {
  // Plain text comparison would put 4.1.10 below 4.1.7, and floats would make the two twenty-digit
  // majors equal; these rows fail if either is used.
  test.each([
    ['4.1.7', '4.1.8', -1],
    ['4.1.7', '4.1.7', 0],
    ['4.1.7', '4.1.10', -1],
    ['4.1.7-beta', '4.1.7', -1],
    ['4.1.7', '4.1.7+1', -1],
    ['4.1.7+1', '4.1.7+2', -1],
    ['4.1.7+build.10', '4.1.7+build.9', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['10.0.0', '9.99.99', 1],
    ['99999999999999999999.0.0', '99999999999999999998.0.0', 1],
  ])('%s against %s', (a, b, expected) => {
    expect(compare(a, b)).toBe(expected);
    // Negating an expected 0 gives -0, which toBe tells apart from 0; "|| 0" turns it back into 0.
    expect(compare(b, a)).toBe(-expected || 0);
  });

  test.each(['4.2', 'v4.1.7', '4.1.7 ', ' 4.1.7', '4.1.7-', '4.1.7+', '4.1.7-beta..1', '4.1.x'])(
    '"%s" is no version, and the error quotes it',
    (text) => {
      expect(() => parseSemanticVersion(text)).toThrow(VDFormatError);
      // A string given to toThrow must occur in the message. With the quotes included, the stray
      // space of "4.1.7 " has to be kept in it.
      expect(() => parseSemanticVersion(text)).toThrow(`"${text}"`);
    },
  );
});

describe('tenant status', () => {
  const file = (...tenants: unknown[]) => ApiServerUnavailableRes.fromJson({ tenants });

  // The app is at 4.1.7 throughout. Higher versions such as 4.1.10 give the platform's address and
  // the update text; an equal one, or the lower 4.1.7-beta, gives the other text and no address.
  test.each([
    ['4.1.8', 'android', 'https://apps.example/android', 'Please update', 'Bitte aktualisieren'],
    ['4.1.8', 'ios', 'https://apps.example/ios', 'Please update', 'Bitte aktualisieren'],
    ['4.1.10', 'android', 'https://apps.example/android', 'Please update', 'Bitte aktualisieren'],
    ['4.1.7', 'android', undefined, 'Not reachable', 'Nicht erreichbar'],
    ['4.1.7-beta', 'android', undefined, 'Not reachable', 'Nicht erreichbar'],
    ['4.1.6', 'ios', undefined, 'Not reachable', 'Nicht erreichbar'],
  ] as const)('app 4.1.7, current %s on %s', (current, platform, redirectUrl, en, de) => {
    const result = toServerUnavailable(
      file(tenantEntryJson('elvarin', current)),
      '4.1.7',
      platform,
    );
    expect(result).toEqual({ currentVersion: current, redirectUrl, infoText: { en, de } });
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    if (redirectUrl === undefined) expect(result).not.toHaveProperty('redirectUrl');
  });

  test('the first entry of this tenant counts; another spelling does not match', () => {
    const result = toServerUnavailable(
      file(
        tenantEntryJson('Elvarin', '9.0.0'),
        tenantEntryJson('elvarin', '4.1.7'),
        tenantEntryJson('elvarin', '9.0.0'),
      ),
      '4.1.7',
      'android',
    );
    // Either 9.0.0 entry would have produced an address, so undefined shows that the 4.1.7 entry
    // between them was used.
    expect(result.redirectUrl).toBeUndefined();
  });

  // A tenant that is not found is a state error, while a version that cannot be parsed is a format
  // error, whether it comes from the file or from the app.
  test.each([
    ['no tenants', [], '4.1.7', VDStateError],
    ['only another spelling', [tenantEntryJson('Elvarin')], '4.1.7', VDStateError],
    ['a two-part current version', [tenantEntryJson('elvarin', '4.2')], '4.1.7', VDFormatError],
    ['a current version with "v"', [tenantEntryJson('elvarin', 'v4.1.8')], '4.1.7', VDFormatError],
    ['an unparsable app version', [tenantEntryJson()], '4.1', VDFormatError],
  ])('%s fails', (_name, tenants, appVersion, error) => {
    expect(() => toServerUnavailable(file(...tenants), appVersion, 'android')).toThrow(error);
  });
});
