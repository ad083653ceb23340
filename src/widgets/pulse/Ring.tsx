import { View, type ViewStyle } from 'react-native';

import { PulseLayer } from './PulseLayer';
import { isPulse, type PulseColor } from './beat';

type Props = {
  color: PulseColor;
  /** The border's width; the parent keeps that much room as its own border. */
  width: number;
  radius?: number;
  testID?: string;
};

/** A border laid over the parent's own, edge to edge, that lets taps through; it beats when given a pulse. */
export function Ring({ color, width, radius, testID }: Props) {
  const box: ViewStyle = {
    position: 'absolute',
    // Offsets start inside the parent's border: the ring lies over it.
    top: -width,
    left: -width,
    right: -width,
    bottom: -width,
    borderRadius: radius,
    borderWidth: width,
  };
  if (isPulse(color)) {
    return <PulseLayer low={color.low} high={color.high} testID={testID} style={[box, { borderColor: color.color }]} />;
  }
  return <View pointerEvents="none" testID={testID} style={[box, { borderColor: color }]} />;
}
