import { Linking } from 'react-native';

import { launcher } from './launcher.web';

describe('launcher.open in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { open: unknown }).open = open;
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(['tel://112', 'tel:+4930123', 'TEL://0800'])(
    'a phone address %s is handed over in place and counts as not placed',
    async (address) => {
      await expect(launcher.open(address)).resolves.toBe(false);
      expect(open).toHaveBeenCalledWith(address, '_self');
    },
  );

  test('a browser that throws on a phone address still gives false', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(launcher.open('tel://112')).resolves.toBe(false);
  });

  test.each([
    ['opened', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('blocked')), false],
  ])('a web address %s → %s', async (_, openURL, expected) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(launcher.open('https://example.org')).resolves.toBe(expected);
  });
});
