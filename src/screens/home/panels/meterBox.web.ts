import type { ViewStyle } from 'react-native';

// In the browser each second of the meter laid out the whole page again (its texts' widths
// could move everything around them): a box of fixed size whose contents cannot reach outside
// it keeps that work inside the meter. Wide enough for "999.9 km  999:59".
const contained = { contain: 'strict' } as ViewStyle;

export const meterBox: ViewStyle = {
  ...contained,
  width: 124,
  height: 18,
  justifyContent: 'flex-end',
  alignItems: 'center',
  overflow: 'hidden',
};
