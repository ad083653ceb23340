import type { ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

/** The dimmed layer under one of the app's own dialogs, and the card on it. */
export const DIALOG_BACKDROP: ViewStyle = {
  backgroundColor: 'rgba(0,0,0,0.7)',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

export const DIALOG_CARD: ViewStyle = {
  width: '100%',
  maxWidth: 420,
  backgroundColor: COLORS.bgCard,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: COLORS.border,
  padding: 24,
};
