import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../app/colors';

import { PERFIL_TEXTS as T } from './texts';

type Props = {
  nombre: string;
  telefono: string;
  idText: string;
  onNombre: (text: string) => void;
  onTelefono: (text: string) => void;
};

export function PerfilAvatar({ letter }: { letter: string }) {
  return (
    <View style={styles.avatar} testID="perfil-avatar">
      <Text style={styles.avatarText}>{letter}</Text>
    </View>
  );
}

/** The card with the editable name and phone and the user id. */
export function DatosPersonales({ nombre, telefono, idText, onNombre, onTelefono }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{T.datos.toUpperCase()}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>{T.nombre}</Text>
        <TextInput
          testID="perfil-nombre"
          accessibilityLabel={T.nombre}
          value={nombre}
          onChangeText={onNombre}
          style={styles.input}
          returnKeyType="next"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{T.telefono}</Text>
        <TextInput
          testID="perfil-telefono"
          accessibilityLabel={T.telefono}
          value={telefono}
          onChangeText={onTelefono}
          placeholder={T.telefonoPlaceholder}
          placeholderTextColor={COLORS.grayDark}
          keyboardType="numeric"
          style={styles.input}
          returnKeyType="done"
        />
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.label}>{T.id}</Text>
        <Text style={styles.idText} testID="perfil-id" selectable>
          {idText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.amber,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: 20,
  },
  avatarText: { color: COLORS.bg, fontSize: 38, fontWeight: '800' },
  card: {
    backgroundColor: COLORS.bgCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 16,
  },
  cardTitle: { color: COLORS.gray, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  lastRow: { borderBottomWidth: 0 },
  label: { color: COLORS.gray, fontSize: 13, marginBottom: 6 },
  input: {
    backgroundColor: COLORS.bg,
    color: COLORS.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  idText: { color: COLORS.grayDark, fontSize: 12 },
});
