import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../app/routes';

/** A phone-sized window with a status bar inset, so screens lay out as on a device. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const ROUTES: RouteName[] = ['Welcome', 'Inicio', 'Home', 'Resumen', 'Calificar', 'Perfil', 'Historial'];

const Stack = createNativeStackNavigator<RootStackParamList>();

export function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={TEST_METRICS}>{children}</SafeAreaProvider>;
}

/** Renders inside the safe-area provider only (the app navigator brings its own container). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { ...options, wrapper: Providers });
}

/** Stands in for every route the test does not give: shows "route:{name}" so a test can see it open. */
function RouteProbe({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{`route:${route.name}`}</Text>;
}

/**
 * A route stand-in that also tells what it was opened with: `route-{name}-params` holds the
 * parameters as JSON ("null" when none) and `route-{name}-back` whether going back is possible.
 */
export function RouteSpy() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`route-${route.name}`}>{`route:${route.name}`}</Text>
      <Text testID={`route-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
      <Text testID={`route-${route.name}-back`}>{String(navigation.canGoBack())}</Text>
    </>
  );
}

/** A route stand-in with one button, `route-volver`, that goes back to what lies below it. */
export function GoBackProbe() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" testID="route-volver" onPress={() => navigation.goBack()}>
      <Text>volver</Text>
    </Pressable>
  );
}

/** What a RouteSpy for `name` was opened with, once it is on screen. */
export async function spiedRoute(name: RouteName): Promise<{ params: unknown; canGoBack: boolean }> {
  const params = await screen.findByTestId(`route-${name}-params`);
  const back = screen.getByTestId(`route-${name}-back`);
  return {
    params: JSON.parse([params.props.children].flat().join('')) as unknown,
    canGoBack: [back.props.children].flat().join('') === 'true',
  };
}

type ScreenOptions<R extends RouteName> = {
  params?: RootStackParamList[R];
  /** Real screens for other routes; the rest are probes. */
  screens?: Partial<Record<RouteName, ComponentType>>;
};

/** Renders one screen as the first route of a stack holding every route of the app. */
export function renderScreen<R extends RouteName>(
  name: R,
  component: ComponentType<never>,
  { params, screens = {} }: ScreenOptions<R> = {},
) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((r) => (
          <Stack.Screen
            key={r}
            name={r}
            component={(r === name ? component : (screens[r] ?? RouteProbe)) as ComponentType}
            initialParams={r === name ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Every text on screen that holds more than white space, in the order a reader meets them. */
export function shownTexts(): string[] {
  return screen.queryAllByText(/\S/).map((t) => [t.props.children].flat().join(''));
}
