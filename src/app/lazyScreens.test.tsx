// Which modules the app evaluates as it starts: each mock below notes when its module is
// first required. What the landing screen does not draw waits until it is needed.
const mockEvaluated: string[] = [];

jest.mock('../screens/home/HomeScreen', () => {
  mockEvaluated.push('Home');
  return { __esModule: true, default: () => null };
});
jest.mock('../screens/resumen/ResumenScreen', () => {
  mockEvaluated.push('Resumen');
  return { __esModule: true, default: () => null };
});
jest.mock('../screens/calificar/CalificarScreen', () => {
  mockEvaluated.push('Calificar');
  return { __esModule: true, default: () => null };
});
jest.mock('../screens/perfil/PerfilScreen', () => {
  mockEvaluated.push('Perfil');
  return { __esModule: true, default: () => null };
});
jest.mock('../screens/historial/HistorialScreen', () => {
  mockEvaluated.push('Historial');
  return { __esModule: true, default: () => null };
});
jest.mock('../screens/welcome/WelcomeScreen', () => {
  mockEvaluated.push('Welcome');
  return { __esModule: true, default: () => null };
});
jest.mock('../screens/startup/ErrorScreen', () => {
  mockEvaluated.push('Error');
  return { __esModule: true, default: () => null };
});
// The sign-out's forgetting and the stores that only it and the booking screen use.
jest.mock('../identity/olvidarPasajero', () => {
  mockEvaluated.push('olvidarPasajero');
  return { __esModule: true, olvidarPasajero: () => Promise.resolve() };
});
jest.mock('../trip/viajeStore', () => {
  mockEvaluated.push('viajeStore');
  return { __esModule: true };
});
jest.mock('../trip/taxiStore', () => {
  mockEvaluated.push('taxiStore');
  return { __esModule: true };
});
jest.mock('../geo/lugaresRecientesStore', () => {
  mockEvaluated.push('lugaresRecientesStore');
  return { __esModule: true };
});
jest.mock('../geo/lugaresGuardadosStore', () => {
  mockEvaluated.push('lugaresGuardadosStore');
  return { __esModule: true };
});

test('loading the app evaluates none of the screens but the loading and landing ones, nor the sign-out and its stores', () => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./App');
    require('./launch');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  expect(mockEvaluated).toEqual([]);
});
