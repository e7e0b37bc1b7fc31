import { launcher } from './launcher.web';

describe('launcher.open in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { open: unknown }).open = open;
  });

  test.each<[string, () => unknown, boolean]>([
    ['taken by the browser', () => globalThis, true],
    ['refused by the browser', () => null, false],
    [
      'thrown on by the browser',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('a phone address %s → %s, handed over in place', async (_, answer, expected) => {
    open.mockImplementation(answer);
    for (const address of ['tel://112', 'tel:+4930123', 'TEL://0800']) {
      await expect(launcher.open(address)).resolves.toBe(expected);
      expect(open).toHaveBeenLastCalledWith(address, '_self');
    }
  });

  test.each<[string, () => unknown, boolean]>([
    // A tab opened without a link back to the app gives no window, yet it opened.
    ['opened', () => null, true],
    [
      'refused',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('a web address %s → %s, in a new tab', async (_, answer, expected) => {
    open.mockImplementation(answer);
    await expect(launcher.open('https://example.org')).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener');
  });
});
