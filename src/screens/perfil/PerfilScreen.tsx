import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { StackNavigation } from '../../app/routes';
import { useAuthStore } from '../../identity/authStore';
import { LightStatusBar } from '../../platform/statusBar';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';

import { DatosPersonales, PerfilAvatar } from './DatosPersonales';
import { MisLugares } from './MisLugares';
import { PerfilBotones } from './PerfilBotones';
import { avatarLetter, cambiosPerfil, userIdText } from './perfilRules';
import { confirmarCerrarSesion, confirmarEliminarCuenta } from './sessionDialogs';
import { PERFIL_TEXTS } from './texts';
import { useUpdateCheck } from './useUpdateCheck';

/** The signed-in user's account: name and phone shown by the app, updates, sign-out. */
export default function PerfilScreen() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  const userName = useAuthStore((s) => s.userName);
  const userPhone = useAuthStore((s) => s.userPhone);
  const userId = useAuthStore((s) => s.userId);
  const logout = useAuthStore((s) => s.logout);
  const saveProfile = useAuthStore((s) => s.saveProfile);
  const [nombre, setNombre] = useState(userName ?? '');
  const [telefono, setTelefono] = useState(userPhone ?? '');
  const buscarActualizaciones = useUpdateCheck();

  const salir = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const cancelar = () => {
    setNombre(userName ?? '');
    setTelefono(userPhone ?? '');
    salir();
  };

  const aceptar = () => {
    const cambios = cambiosPerfil(nombre, telefono, userName, userPhone);
    // The store shows them at once; a failed write only loses them at the next start.
    if (cambios) saveProfile(cambios.userName, cambios.userPhone).catch(() => undefined);
    salir();
  };

  return (
    <KeyboardAvoider
      style={styles.screen}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      testID="perfil-screen"
    >
      <LightStatusBar />
      <ScrollView
        testID="perfil-scroll"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={styles.title}>{PERFIL_TEXTS.title}</Text>
        <PerfilAvatar letter={avatarLetter(userName)} />
        <DatosPersonales
          nombre={nombre}
          telefono={telefono}
          idText={userIdText(userId)}
          onNombre={setNombre}
          onTelefono={setTelefono}
        />
        <MisLugares />
        <PerfilBotones
          onMisViajes={() => navigation.navigate('Historial')}
          onBuscarActualizaciones={buscarActualizaciones}
          onCancelar={cancelar}
          onAceptar={aceptar}
          onCerrarSesion={() => confirmarCerrarSesion(logout)}
          onEliminarCuenta={() => confirmarEliminarCuenta(logout)}
        />
      </ScrollView>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: 20 },
  title: { color: COLORS.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
});
