// The root of the gesture handlers; phones need the library's own view at the top of the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
