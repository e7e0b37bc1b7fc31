// The parts of the gesture library the phones use, each from its own module: the library's index
// also brings its drawer, swipeable rows, touchables, buttons, pressable and its wrapped scroll
// views and inputs, which this app never draws, and a phone bundle carries everything it imports.
// Each one here is the very export the index gives (gestureLibrary.test.ts); browsers take the
// index.
//
// The modules are required rather than imported: they are the library's sources, which the
// phones run as they are, and an import would have them type-checked as this project's own code.
// Their types are the ones the index declares.
/* eslint-disable @typescript-eslint/no-require-imports */
type Library = typeof import('react-native-gesture-handler');

export const GestureHandlerRootView: Library['GestureHandlerRootView'] =
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;
export const GestureDetector: Library['GestureDetector'] =
  require('react-native-gesture-handler/src/handlers/gestures/GestureDetector').GestureDetector;
export const Gesture: Library['Gesture'] =
  require('react-native-gesture-handler/src/handlers/gestures/gestureObjects').GestureObjects;

// What the index does when it loads: the native side reports the gestures that run on the
// JavaScript thread as device events, and nothing would hear them otherwise.
const { initialize }: { initialize: () => void } = require('react-native-gesture-handler/src/init');
initialize();
