import { Linking } from 'react-native';

import { launcher } from './launcher';

describe('launcher.open', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['opened', () => Promise.resolve(true), true],
    ['refused by the device', () => Promise.reject(new Error('no handler')), false],
  ])('%s → %s, without asking first', async (_, openURL, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(launcher.open('tel://112')).resolves.toBe(expected);
    expect(Linking.openURL).toHaveBeenCalledWith('tel://112');
    // Android 11 answers "no" for undeclared schemes, so asking would hide working addresses.
    expect(canOpen).not.toHaveBeenCalled();
  });
});
