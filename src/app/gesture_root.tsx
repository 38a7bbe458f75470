// The root of the gesture system, which the seat map's pinch and pan need on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
