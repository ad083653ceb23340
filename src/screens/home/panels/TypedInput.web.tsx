import { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import type { TypedInputProps } from './TypedInput';

/** The caret moves at every key; nothing on the screen reads where it is. */
const keepInField = (e: Event) => e.stopPropagation();

/**
 * In the browser the field keeps what is typed itself, so a keystroke redraws nothing. When
 * the text changes otherwise (a suggestion picked, the "×", a place found on the map), the
 * new text is written into the field.
 */
export function TypedInput({ text, ...props }: TypedInputProps) {
  const ref = useRef<TextInput>(null);
  const [initial] = useState(text.get);
  useEffect(() => {
    const field = ref.current as unknown as HTMLInputElement | null;
    const show = () => {
      const t = text.get();
      if (field && field.value !== t) field.value = t;
    };
    show();
    // react-native-web's press handling and React's own select events listen for selection
    // changes on the whole document and walk the page's tree for each one.
    field?.addEventListener('selectionchange', keepInField);
    const unsubscribe = text.subscribe(show);
    return () => {
      unsubscribe();
      field?.removeEventListener('selectionchange', keepInField);
    };
  }, [text]);
  return <TextInput ref={ref} {...props} defaultValue={initial} />;
}
