// The browser makes room for its keyboard itself: a plain view, which drops the native props.
export { View as KeyboardAvoider } from 'react-native';
