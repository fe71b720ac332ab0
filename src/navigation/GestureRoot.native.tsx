// The phone's stack and drawer gestures need gesture-handler's root around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
