import { Gesture, GestureDetector, GestureHandlerRootView } from './gestureLibrary';

// The index the phones' bundler takes: the package's "react-native" entry, read from the package
// itself so that an upgrade that moves it is followed here as on the phones.
const packageDir = 'react-native-gesture-handler';
const phoneEntry: string = jest.requireActual(`${packageDir}/package.json`)['react-native'];
const index = jest.requireActual(`${packageDir}/${phoneEntry}`);

test.each([
  ['Gesture', Gesture],
  ['GestureDetector', GestureDetector],
  ['GestureHandlerRootView', GestureHandlerRootView],
])('%s is the very export of the index the phones get', (name, used) => {
  expect(used).toBeDefined();
  expect(used).toBe(index[name]);
});

test("the tests' gesture library is the phones' index", () => {
  expect(jest.requireActual('react-native-gesture-handler')).toBe(index);
});

test.each(['onGestureHandlerEvent', 'onGestureHandlerStateChange'])(
  "once loaded, the library hears the native side's %s events",
  (event) => {
    // Alone, without the index, which would start the listening itself.
    jest.isolateModules(() => {
      const { DeviceEventEmitter } = jest.requireActual('react-native');
      expect(DeviceEventEmitter.listenerCount(event)).toBe(0);
      jest.requireActual('./gestureLibrary');
      expect(DeviceEventEmitter.listenerCount(event)).toBe(1);
    });
  },
);
