import { Text, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BotonBase, type BotonBaseProps } from './BotonBase';

type Props = Omit<BotonBaseProps, 'style' | 'children'> & {
  /** The box: an outline, a share of a row; none for a bare link. */
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  pressedOpacity?: number;
  hitSlop?: number | Insets;
};

/** A button that is its label: a link, or an outlined choice beside a main button. */
export function BotonTexto({ style, textStyle, pressedOpacity = 0.7, ...boton }: Props) {
  return (
    <BotonBase
      {...boton}
      style={({ pressed, inactive }) => [style, pressed && !inactive && { opacity: pressedOpacity }]}
    >
      <Text style={textStyle}>{boton.label}</Text>
    </BotonBase>
  );
}
