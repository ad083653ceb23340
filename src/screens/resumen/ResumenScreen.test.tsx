import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { COLORS } from '../../app/colors';
import type { ViajeCerrado } from '../../app/routes';
import { renderScreen, RouteSpy, shownTexts, spiedRoute } from '../../test/render';
import { SETTLE_MS } from '../../widgets/useSettled';
import CalificarScreen from '../calificar/CalificarScreen';

import ResumenScreen from './ResumenScreen';

const renderResumen = (params?: ViajeCerrado) =>
  renderScreen('Resumen', ResumenScreen, { params, screens: { Calificar: RouteSpy } });

describe('what the summary shows', () => {
  test.each<[string, ViajeCerrado | undefined, string[]]>([
    [
      'no parameters: the defaults',
      undefined,
      ['✅', 'Viaje finalizado', '0', 'km recorridos', '1', 'minutos', 'Tu chofer', 'Tu chofer', 'Movil —'],
    ],
    [
      'some parameters: the rest default',
      { km: '3.2', choferNombre: 'Marcela Ibáñez' },
      ['✅', 'Viaje finalizado', '3.2', 'km recorridos', '1', 'minutos', 'Tu chofer', 'Marcela Ibáñez', 'Movil —'],
    ],
    [
      'every figure, the km text exactly as it came',
      { km: '2.35', minutos: 14, choferNombre: 'Marcela Ibáñez', choferMovil: '12', viajeId: 7, choferId: 101 },
      ['✅', 'Viaje finalizado', '2.35', 'km recorridos', '14', 'minutos', 'Tu chofer', 'Marcela Ibáñez', 'Movil 12'],
    ],
  ])('%s', (_case, params, texts) => {
    renderResumen(params);
    expect(shownTexts()).toEqual([...texts, 'Cerrar viaje']);
  });

  test('the figures are amber', () => {
    renderResumen({ km: '1.0', minutos: 4 });
    expect(screen.getByTestId('resumen-km')).toHaveStyle({ color: COLORS.amber });
    expect(screen.getByTestId('resumen-minutos')).toHaveStyle({ color: COLORS.amber });
  });
});

describe('"Cerrar viaje"', () => {
  test.each<[string, ViajeCerrado | undefined]>([
    [
      'every parameter, the trip and driver ids included',
      { km: '2.35', minutos: 14, choferNombre: 'Marcela Ibáñez', choferMovil: '12', viajeId: 7, choferId: 101 },
    ],
    ['no parameters: none are made up', undefined],
  ])('hands on %s to the rating, which takes its place', async (_case, params) => {
    renderResumen(params);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar viaje' }));
    expect(await spiedRoute('Calificar')).toEqual({ params: params ?? null, canGoBack: false });
    expect(screen.queryByTestId('resumen-screen', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a double tap on "Cerrar viaje"', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const toRating = () => {
    renderScreen('Resumen', ResumenScreen, {
      params: { km: '2.35', minutos: 14, choferNombre: 'Marcela Ibáñez' },
      screens: { Calificar: CalificarScreen as ComponentType, Inicio: RouteSpy },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar viaje' }));
    expect(screen.getByTestId('calificar-screen')).toBeOnTheScreen();
  };

  test.each([
    ['"Omitir"', 'calificar-omitir'],
    ['"Reportar un problema"', 'calificar-reportar'],
  ])('does not land on %s, which answers once the moment has passed', (_name, testID) => {
    toRating();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('calificar-screen')).toBeOnTheScreen();
    expect(screen.getByTestId(testID)).toBeDisabled();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(screen.getByTestId(testID)).toBeEnabled();
  });

  test('"Omitir" after the moment leaves the rating for the landing screen', async () => {
    toRating();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    fireEvent.press(screen.getByTestId('calificar-omitir'));
    expect(await spiedRoute('Inicio')).toMatchObject({ canGoBack: false });
  });

  test('a rating screen opened any other way answers at once', () => {
    // Well after any "Cerrar viaje" of the tests before.
    jest.advanceTimersByTime(SETTLE_MS);
    renderScreen('Calificar', CalificarScreen, { params: { choferNombre: 'Marcela Ibáñez' } });
    expect(screen.getByTestId('calificar-omitir')).toBeEnabled();
  });
});
