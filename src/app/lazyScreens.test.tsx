// Which screen modules the app evaluates as it starts: each mock below notes when its
// module is first required.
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

test('loading the navigator evaluates none of the screens past the first', () => {
  jest.isolateModules(() => {
    require('./AppNavigator');
  });
  expect(mockEvaluated).toEqual([]);
});
