import { KeyboardAvoidingView } from 'react-native';

/** A screen that makes room for the phone's keyboard. */
export const KeyboardAvoider = KeyboardAvoidingView;
