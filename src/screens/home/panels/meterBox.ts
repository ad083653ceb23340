import type { ViewStyle } from 'react-native';

/** The meter's box: on a phone it sizes to its texts (see the web variant for why it is fixed there). */
export const meterBox: ViewStyle = {};
