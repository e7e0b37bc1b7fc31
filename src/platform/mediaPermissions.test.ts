/*
 * Runs `requestCameraAndMicrophone` against stubbed native permission questions and checks both
 * the result and the order of asking. Each test first calls `answering` to set the two replies;
 * the stubs then write their names into `asked`, which is compared at the end. Both `asked` and
 * the log spy are renewed before each test.
 */
import { PermissionStatus } from 'expo';
import { Camera, type PermissionResponse } from 'expo-camera';
import CameraManager from 'expo-camera/build/ExpoCameraManager';

import { ErrorLogger } from '@/services/ErrorLogger';

import { requestCameraAndMicrophone } from './mediaPermissions';

const answer = (granted: boolean): PermissionResponse => ({
  granted,
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  canAskAgain: true,
  expires: 'never',
});

let asked: string[];
let log: jest.SpyInstance;
beforeEach(() => {
  asked = [];
  log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The native questions, each answered as given: a value, or a failure. */
function answering(camera: boolean | Error, microphone: boolean | Error) {
  // The outer call only fixes the reply; the inner function runs when the question is asked. It
  // records the name before it throws, so a failing question still shows up in `asked`.
  const reply = (name: string, value: boolean | Error) => async () => {
    asked.push(name);
    if (value instanceof Error) throw value;
    return answer(value);
  };
  jest
    .spyOn(CameraManager, 'requestCameraPermissionsAsync')
    .mockImplementation(reply('camera', camera));
  jest
    .spyOn(CameraManager, 'requestMicrophonePermissionsAsync')
    .mockImplementation(reply('microphone', microphone));
}

describe('asking for the camera and the microphone', () => {
  test.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('camera %p, microphone %p, asked one after the other', async (camera, microphone) => {
    answering(camera, microphone);
    await expect(requestCameraAndMicrophone()).resolves.toEqual({ camera, microphone });
    expect(asked).toEqual(['camera', 'microphone']);
    expect(log).not.toHaveBeenCalled();
  });

  test('a question that fails counts as refused, is logged, and the other is still asked', async () => {
    // The camera's error becomes `false` inside the adapter instead of rejecting the whole
    // request, which is why the microphone's `true` still arrives.
    answering(new Error('no camera service'), true);
    await expect(requestCameraAndMicrophone()).resolves.toEqual({
      camera: false,
      microphone: true,
    });
    expect(asked).toEqual(['camera', 'microphone']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The adapter loads the inner module directly, so this fails if the package's public functions
  // stop going through it.
  test("the package's own questions are hand-overs to the module the adapter asks", async () => {
    answering(true, false);
    await expect(Camera.requestCameraPermissionsAsync()).resolves.toEqual(answer(true));
    await expect(Camera.requestMicrophonePermissionsAsync()).resolves.toEqual(answer(false));
    expect(asked).toEqual(['camera', 'microphone']);
  });
});
