// The browsers' gesture library is its index as it is: it comes in a piece of its own, fetched
// after the login page (gestures.web.tsx), so its size costs no start.
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
