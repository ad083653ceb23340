import type CalificarScreen from '../screens/calificar/CalificarScreen';
import type HistorialScreen from '../screens/historial/HistorialScreen';
import type HomeScreen from '../screens/home/HomeScreen';
import type PerfilScreen from '../screens/perfil/PerfilScreen';
import type ResumenScreen from '../screens/resumen/ResumenScreen';

// Screens past the first are evaluated when first opened: their modules and style sheets
// cost nothing while the app starts. On a phone they stay in the one bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LAZY = {
  Home: () => (require('../screens/home/HomeScreen') as { default: typeof HomeScreen }).default,
  Resumen: () => (require('../screens/resumen/ResumenScreen') as { default: typeof ResumenScreen }).default,
  Calificar: () => (require('../screens/calificar/CalificarScreen') as { default: typeof CalificarScreen }).default,
  Perfil: () => (require('../screens/perfil/PerfilScreen') as { default: typeof PerfilScreen }).default,
  Historial: () => (require('../screens/historial/HistorialScreen') as { default: typeof HistorialScreen }).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** On a phone every screen is in the bundle already: nothing to fetch ahead. */
export function preloadNextScreen(): void {}
