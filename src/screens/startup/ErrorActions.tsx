import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { BotonTexto } from '../../widgets/BotonTexto';

import { ERROR_TEXTS } from './texts';

type Props = {
  onRetry: () => void;
  onReset: () => void;
};

export function ErrorActions({ onRetry, onReset }: Props) {
  return (
    <View style={styles.block}>
      <BotonPrincipal label={ERROR_TEXTS.retry} testID="error-retry" onPress={onRetry} />
      <BotonTexto
        label={ERROR_TEXTS.reset}
        testID="error-reset"
        onPress={onReset}
        style={styles.reset}
        textStyle={styles.resetText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 360, alignItems: 'stretch' },
  reset: { paddingVertical: 16, marginTop: 8, alignItems: 'center' },
  resetText: { color: COLORS.red, fontSize: 15 },
});
