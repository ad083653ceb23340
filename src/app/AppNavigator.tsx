import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { signInStartedEarly, useAuthStore } from '../identity/authStore';
import { useNavigationShell } from '../platform/navigationShell';
import type CalificarScreen from '../screens/calificar/CalificarScreen';
import type HomeScreen from '../screens/home/HomeScreen';
import InicioScreen from '../screens/inicio/InicioScreen';
import type PerfilScreen from '../screens/perfil/PerfilScreen';
import type ResumenScreen from '../screens/resumen/ResumenScreen';
import ErrorScreen from '../screens/startup/ErrorScreen';
import LoadingScreen from '../screens/startup/LoadingScreen';
import WelcomeScreen from '../screens/welcome/WelcomeScreen';

import { DebugPanel, debugValues } from './DebugPanel';
import { COLORS } from './colors';
import { useDebugStore } from './debugStore';
import type { RootStackParamList } from './routes';
import { screenChunk } from './screenChunk';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens past the first are evaluated when first opened: their modules and style sheets
// cost nothing while the app starts. They stay in the one bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
const LAZY = {
  Home: () => (require('../screens/home/HomeScreen') as { default: typeof HomeScreen }).default,
  Resumen: () => (require('../screens/resumen/ResumenScreen') as { default: typeof ResumenScreen }).default,
  Calificar: () => (require('../screens/calificar/CalificarScreen') as { default: typeof CalificarScreen }).default,
  Perfil: () => (require('../screens/perfil/PerfilScreen') as { default: typeof PerfilScreen }).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The trip history needs the service to show anything, so its code can wait for the network too:
// it is a chunk of its own, fetched the first time "Mis viajes" opens.
const Historial = screenChunk(() => import('../screens/historial/HistorialScreen'));

// No white flash between screens: the navigator paints the app's own background.
const THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: COLORS.bg, card: COLORS.bg, primary: COLORS.amber },
};

function SignedInStack() {
  return (
    <Stack.Navigator initialRouteName="Inicio" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Inicio" component={InicioScreen} />
      <Stack.Screen name="Home" getComponent={LAZY.Home} />
      <Stack.Screen name="Resumen" getComponent={LAZY.Resumen} />
      <Stack.Screen name="Calificar" getComponent={LAZY.Calificar} />
      <Stack.Screen name="Perfil" getComponent={LAZY.Perfil} />
      <Stack.Screen name="Historial" component={Historial} />
    </Stack.Navigator>
  );
}

function WelcomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
    </Stack.Navigator>
  );
}

/** Chooses what exists from the sign-in status; every change of status starts a fresh stack. */
export default function AppNavigator() {
  const status = useAuthStore((s) => s.status);
  const userId = useAuthStore((s) => s.userId);
  const userName = useAuthStore((s) => s.userName);
  const error = useAuthStore((s) => s.error);
  const logs = useDebugStore((s) => s.logs);
  const started = useRef(false);
  const shell = useNavigationShell();

  useEffect(() => {
    // Once per start; later attempts come from the error screen's retry.
    if (started.current) return;
    started.current = true;
    if (!signInStartedEarly()) void useAuthStore.getState().init();
  }, []);

  let content: ReactElement;
  if (status === 'loading') content = <LoadingScreen />;
  else if (status === 'error') content = <ErrorScreen />;
  else {
    const signedIn = status !== 'unregistered';
    // A new key drops the old container and its history along with the old set of routes.
    content = (
      <NavigationContainer key={signedIn ? 'signed-in' : 'welcome'} theme={THEME} {...shell}>
        {signedIn ? <SignedInStack /> : <WelcomeStack />}
      </NavigationContainer>
    );
  }

  return (
    <View style={styles.root}>
      {content}
      <DebugPanel logs={logs} values={debugValues({ status, userId, userName, error })} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
});
