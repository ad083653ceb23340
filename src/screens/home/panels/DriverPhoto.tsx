import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { Icon } from '../../../widgets/icons/Icon';
import { HOME_TEXTS } from '../panelTexts';

/** Only a web address is taken as a photo; anything else shows the plain person glyph. */
const isPhoto = (foto: string) => /^https?:\/\//i.test(foto);

type Props = { foto: string; size?: number; testID?: string };

export function DriverPhoto({ foto, size = 52, testID = 'chofer-foto' }: Props) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  return isPhoto(foto) ? (
    <Image
      testID={testID}
      accessibilityLabel={HOME_TEXTS.driverPhoto.name}
      source={{ uri: foto }}
      style={[styles.photo, box]}
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View testID={`${testID}-vacia`} style={[styles.photo, box]}>
      <Icon name="person" size={size * 0.55} color={COLORS.gray} />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: COLORS.border, alignItems: 'center', justifyContent: 'center' },
});
