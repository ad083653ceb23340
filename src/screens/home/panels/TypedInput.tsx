import { useSyncExternalStore } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** A text kept outside React (a store field): read, and told when something may have changed it. */
export type TextSource = {
  get: () => string;
  subscribe: (onChange: () => void) => () => void;
};

export type TypedInputProps = Omit<TextInputProps, 'value' | 'defaultValue'> & { text: TextSource };

/** A text field showing `text`: on a phone, a field the text controls. */
export function TypedInput({ text, ...props }: TypedInputProps) {
  return <TextInput {...props} value={useSyncExternalStore(text.subscribe, text.get)} />;
}
