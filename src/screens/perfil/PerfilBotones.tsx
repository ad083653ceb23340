import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { BotonTexto } from '../../widgets/BotonTexto';

import { PERFIL_TEXTS as T } from './texts';

type Props = {
  onMisViajes: () => void;
  onBuscarActualizaciones: () => void;
  onCancelar: () => void;
  onAceptar: () => void;
  onCerrarSesion: () => void;
  onEliminarCuenta: () => void;
};

/** Every action of the profile screen, top to bottom. */
export function PerfilBotones(p: Props) {
  return (
    <View>
      <BotonTexto
        label={T.misViajes}
        testID="perfil-mis-viajes"
        onPress={p.onMisViajes}
        style={styles.update}
        textStyle={styles.updateText}
      />
      <BotonTexto
        label={T.updates}
        accessibilityLabel={T.updatesName}
        testID="perfil-actualizaciones"
        onPress={p.onBuscarActualizaciones}
        style={styles.update}
        textStyle={styles.updateText}
      />
      <View style={styles.pair}>
        <BotonTexto
          label={T.cancel}
          testID="perfil-cancelar"
          onPress={p.onCancelar}
          style={[styles.half, styles.outlined]}
          textStyle={styles.outlinedText}
        />
        <BotonPrincipal
          label={T.accept}
          testID="perfil-aceptar"
          onPress={p.onAceptar}
          style={[styles.half, styles.filled]}
          textStyle={styles.filledText}
        />
      </View>
      <View style={styles.footer}>
        <BotonTexto
          label={T.logout}
          testID="perfil-cerrar-sesion"
          onPress={p.onCerrarSesion}
          hitSlop={8}
          textStyle={styles.logout}
          pressedOpacity={1}
        />
        <BotonTexto
          label={T.deleteAccount}
          testID="perfil-eliminar-cuenta"
          onPress={p.onEliminarCuenta}
          hitSlop={8}
          textStyle={styles.delete}
          pressedOpacity={1}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  update: {
    marginTop: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.bgCard,
    paddingVertical: 14,
    alignItems: 'center',
  },
  updateText: { color: COLORS.white, fontSize: 15, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 12, marginTop: 16 },
  // Both carry a border so the two labels line up.
  half: { flex: 1, borderRadius: 14, borderWidth: 1, paddingVertical: 15, alignItems: 'center' },
  outlined: { borderColor: COLORS.gray },
  outlinedText: { color: COLORS.white, fontSize: 16, fontWeight: '600' },
  filled: { borderColor: COLORS.amber },
  filledText: { fontWeight: '800' },
  footer: { alignItems: 'center', gap: 14, marginTop: 32 },
  logout: { color: COLORS.grayDark, fontSize: 14 },
  delete: { color: COLORS.grayDarker, fontSize: 12 },
});
