import { browserLocation, PositionUnavailableError } from './location.web';

describe('the browser location', () => {
  const refusal = { code: 1, message: 'User denied Geolocation' };
  const noFix = { code: 2, message: 'Position unavailable' };
  const geolocation = (outcome: 'position' | typeof refusal | typeof noFix) => ({
    getCurrentPosition: jest.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null) => {
        if (outcome === 'position') {
          success({ coords: { latitude: 52.52, longitude: 13.405 } } as GeolocationPosition);
        } else {
          failure?.(outcome as GeolocationPositionError);
        }
      },
    ),
  });
  const permissions = (state: PermissionState | 'fails') => ({
    query: jest.fn(async () => {
      if (state === 'fails') throw new TypeError('not supported');
      return { state } as PermissionStatus & globalThis.PermissionStatus;
    }),
  });

  test.each<[PermissionState | 'fails', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // The browser does not ask again for a site the user refused.
    ['denied', 'deniedForever'],
    ['fails', 'denied'],
  ])('a %s permission reads as %s', async (state, expected) => {
    const adapter = browserLocation(geolocation('position'), permissions(state));
    expect(await adapter.checkPermission()).toBe(expected);
  });

  test.each([
    ['a position', 'granted', 'position' as const],
    ['a refusal', 'denied', refusal],
    ['allowed without a fix', 'granted', noFix],
  ])('asking answered with %s gives %s', async (_name, expected, outcome) => {
    const adapter = browserLocation(geolocation(outcome), permissions('prompt'));
    expect(await adapter.requestPermission()).toBe(expected);
  });

  test('a reading gives the position; a failed one the general failure', async () => {
    expect(await browserLocation(geolocation('position'), undefined).getCurrentPosition()).toEqual({
      latitude: 52.52,
      longitude: 13.405,
    });
    await expect(
      browserLocation(geolocation(noFix), undefined).getCurrentPosition(),
    ).rejects.toBeInstanceOf(PositionUnavailableError);
  });

  test('without geolocation the service counts as off', async () => {
    const adapter = browserLocation(undefined, undefined);
    expect(await adapter.isServiceEnabled()).toBe(false);
    await expect(adapter.getCurrentPosition()).rejects.toBeInstanceOf(PositionUnavailableError);
  });
});
