import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { signInStartedEarly, useAuthStore } from '../identity/authStore';
import { useNavigationShell } from '../platform/navigationShell';
import InicioScreen from '../screens/inicio/InicioScreen';
import type ErrorScreenType from '../screens/startup/ErrorScreen';
import LoadingScreen from '../screens/startup/LoadingScreen';
import type WelcomeScreenType from '../screens/welcome/WelcomeScreen';

import { DebugPanel, debugValues, type DebugValues } from './DebugPanel';
import { COLORS } from './colors';
import { useDebugStore } from './debugStore';
import { LAZY, preloadNextScreen } from './lazyScreens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A signed-in start draws neither: both stay in the bundle (they must work offline) and are
// evaluated, style sheets and all, only when first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
const welcomeScreen = () =>
  (require('../screens/welcome/WelcomeScreen') as { default: typeof WelcomeScreenType }).default;
const errorScreen = () => (require('../screens/startup/ErrorScreen') as { default: typeof ErrorScreenType }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// No white flash between screens: the navigator paints the app's own background.
const THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: COLORS.bg, card: COLORS.bg, primary: COLORS.amber },
};

function SignedInStack() {
  useEffect(() => preloadNextScreen(), []);
  return (
    <Stack.Navigator initialRouteName="Inicio" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Inicio" component={InicioScreen} />
      <Stack.Screen name="Home" getComponent={LAZY.Home} />
      <Stack.Screen name="Resumen" getComponent={LAZY.Resumen} />
      <Stack.Screen name="Calificar" getComponent={LAZY.Calificar} />
      <Stack.Screen name="Perfil" getComponent={LAZY.Perfil} />
      <Stack.Screen name="Historial" getComponent={LAZY.Historial} />
    </Stack.Navigator>
  );
}

function WelcomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" getComponent={welcomeScreen} />
    </Stack.Navigator>
  );
}

/** The panel alone follows the log: a new line redraws it, not the screens under it. */
function DebugPanelSlot({ values }: { values: DebugValues }) {
  const logs = useDebugStore((s) => s.logs);
  return <DebugPanel logs={logs} values={values} />;
}

/** Chooses what exists from the sign-in status; every change of status starts a fresh stack. */
export default function AppNavigator() {
  const status = useAuthStore((s) => s.status);
  const userId = useAuthStore((s) => s.userId);
  const userName = useAuthStore((s) => s.userName);
  const error = useAuthStore((s) => s.error);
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
  else if (status === 'error') content = createElement(errorScreen());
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
      <DebugPanelSlot values={debugValues({ status, userId, userName, error })} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
});
