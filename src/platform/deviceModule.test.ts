/*
 * Checks deviceInfo and deviceIntegrity over one mocked native module, and that the entry of
 * expo-device gives the same facts and root answer, since the adapters bypass that entry. The mock
 * is shared: tests change its model identifier and its probe in place, and the adapters see the
 * change because they fetch the module at each call.
 */
import * as Device from 'expo-device';
import ExpoDevice from 'expo-device/build/ExpoDevice';

import { deviceInfo } from './deviceInfo';
import { deviceIntegrity } from './deviceIntegrity';

// The device module as a phone fills it in; the package's entry reads the same one.
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: {
    modelId: 'iPhone14,2',
    modelName: 'iPhone 13 Pro',
    osName: 'iOS',
    osVersion: '17.4',
    isDevice: true,
    isRootedExperimentalAsync: jest.fn(),
  },
}));
const facts = ExpoDevice as { modelId: string; isRootedExperimentalAsync: jest.Mock };

describe('the device facts', () => {
  test("the facts the app reads are the ones the package's entry gives", () => {
    const { modelId, modelName, osName, osVersion, isDevice } = Device;
    expect({ modelId, modelName, osName, osVersion, isDevice }).toEqual({
      modelId: 'iPhone14,2',
      modelName: 'iPhone 13 Pro',
      osName: 'iOS',
      osVersion: '17.4',
      isDevice: true,
    });
  });

  test.each([
    ['iOS, with a machine identifier', 'iPhone14,2', 'iPhone14,2'],
    ['iOS, whose simulator has none', '', null],
  ])('%s: the model %p', async (_name, modelId, deviceModel) => {
    // The change outlasts the test. An empty identifier, as in the second row, is falsy, so
    // deviceInfo reports null for it.
    facts.modelId = modelId;
    const read = await deviceInfo.read();
    expect(read).toMatchObject({ deviceModel, osType: 'iOS', osVersion: '17.4' });
    expect(read.isPhysicalDevice).toBe(true);
  });

  test('Android: the model name, and the system as "android"', async () => {
    // The platform is read once, as the module loads.
    await jest.isolateModulesAsync(async () => {
      const { Platform } = await import('react-native');
      // Has to come before deviceInfo is imported, and on the isolated registry's own
      // react-native, which that deviceInfo loads as well; the copy imported at the top stays on
      // iOS.
      jest.replaceProperty(Platform, 'OS', 'android');
      const { deviceInfo: onAndroid } = await import('./deviceInfo');
      await expect(onAndroid.read()).resolves.toMatchObject({
        deviceModel: 'iPhone 13 Pro',
        osType: 'android',
      });
    });
  });
});

describe('the root check', () => {
  test.each<[string, boolean, () => Promise<unknown>]>([
    ['rooted', true, async () => true],
    ['not rooted', false, async () => false],
    ['the probe fails', false, async () => Promise.reject(new Error('no probe'))],
  ])('%s → counts as rooted: %p', async (_name, rooted, answer) => {
    // The row's function runs only when the probe is called, so the rejection arises inside the
    // try of isRooted, which turns it into false.
    facts.isRootedExperimentalAsync.mockImplementation(answer);
    await expect(deviceIntegrity.isRooted()).resolves.toBe(rooted);
  });

  test("the package's own root check hands over to the module the adapter asks", async () => {
    facts.isRootedExperimentalAsync.mockResolvedValue(true);
    await expect(Device.isRootedExperimentalAsync()).resolves.toBe(true);
  });
});
