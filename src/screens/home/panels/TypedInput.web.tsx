import { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import type { TypedInputProps } from './TypedInput';

/** The caret moves at every key; nothing on the screen reads where it is. */
const keepInField = (e: Event) => e.stopPropagation();

/**
 * Chromium restyles a field's placeholder at every key while the field has one, though it
 * shows only while the field is empty: the placeholder is kept only then.
 */
function placeholderWhileEmpty(field: HTMLInputElement, placeholder: string | undefined): void {
  const wanted = placeholder && field.value === '' ? placeholder : null;
  if (field.getAttribute('placeholder') === wanted) return;
  if (wanted === null) field.removeAttribute('placeholder');
  else field.setAttribute('placeholder', wanted);
}

/**
 * In the browser the field keeps what is typed itself, so a keystroke redraws nothing. When
 * the text changes otherwise (a suggestion picked, the "×", a place found on the map), the
 * new text is written into the field.
 */
export function TypedInput({ text, placeholder, ...props }: TypedInputProps) {
  const ref = useRef<TextInput>(null);
  const [initial] = useState(text.get);
  useEffect(() => {
    const field = ref.current as unknown as HTMLInputElement | null;
    if (!field) return;
    const placeholderNow = () => placeholderWhileEmpty(field, placeholder);
    const show = () => {
      const t = text.get();
      if (field.value !== t) field.value = t;
      placeholderNow();
    };
    show();
    // react-native-web's press handling and React's own select events listen for selection
    // changes on the whole document and walk the page's tree for each one.
    field.addEventListener('selectionchange', keepInField);
    field.addEventListener('input', placeholderNow);
    const unsubscribe = text.subscribe(show);
    return () => {
      unsubscribe();
      field.removeEventListener('selectionchange', keepInField);
      field.removeEventListener('input', placeholderNow);
    };
  }, [text, placeholder]);
  // The placeholder is the field's own from the first paint; the effect keeps it only while empty.
  return <TextInput ref={ref} {...props} placeholder={placeholder} defaultValue={initial} />;
}
