import type { ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

/** A card on the screen's dark background: a notice, a row of a list. */
export const CARD: ViewStyle = {
  backgroundColor: COLORS.bgCard,
  borderColor: COLORS.border,
  borderWidth: 1,
  borderRadius: 14,
};

/** The dimmed layer under one of the app's own dialogs, and the card on it. */
export const DIALOG_BACKDROP: ViewStyle = {
  backgroundColor: 'rgba(0,0,0,0.7)',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

export const DIALOG_CARD: ViewStyle = {
  ...CARD,
  width: '100%',
  maxWidth: 420,
  borderRadius: 16,
  padding: 24,
};
