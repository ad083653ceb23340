import { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import type { TypedInputProps } from './TypedInput';

/**
 * In the browser the field keeps what is typed itself, so a keystroke redraws nothing. When
 * the text changes otherwise (a suggestion picked, the "×", a place found on the map), the
 * new text is written into the field.
 */
export function TypedInput({ text, ...props }: TypedInputProps) {
  const ref = useRef<TextInput>(null);
  const [initial] = useState(text.get);
  useEffect(() => {
    const show = () => {
      const field = ref.current as unknown as HTMLInputElement | null;
      const t = text.get();
      if (field && field.value !== t) field.value = t;
    };
    show();
    return text.subscribe(show);
  }, [text]);
  return <TextInput ref={ref} {...props} defaultValue={initial} />;
}
