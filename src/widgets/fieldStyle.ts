import type { TextStyle } from 'react-native';

import { COLORS } from '../app/colors';

/** A text field on the dark background: the welcome form, the comment boxes. */
export const FIELD: TextStyle = {
  backgroundColor: COLORS.bgInput,
  borderColor: COLORS.border,
  borderWidth: 1,
  borderRadius: 12,
  color: COLORS.white,
};
