import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { shareText } from '../../../platform/share';
import { watchDialogs } from '../../../test/dialogs';
import type { EstadoViaje } from '../../../trip/viaje';
import { useViajeStore } from '../../../trip/viajeStore';
import { SETTLE_MS } from '../../../widgets/useSettled';

import { NuevoDestinoPanel } from './NuevoDestinoPanel';
import { TripPanel, type TripPanelProps } from './TripPanel';

jest.mock('../../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CHOFER = {
  nombre: 'Marcela Ibáñez',
  movil: '12',
  patente: 'AB 123 CD',
  marca: 'Fiat',
  modelo: 'Cronos',
  color: 'Gris',
  foto: 'http://127.0.0.1/api/v1/choferes/101/foto',
};

function mostrarPanel(estado: EstadoViaje, atDestination = false, extra: Partial<TripPanelProps> = {}) {
  const props: TripPanelProps = {
    estado,
    atDestination,
    chofer: CHOFER,
    banner: 'BANNER',
    meter: createStore(() => ({ meterKm: 1.3, meterSeconds: 125 })),
    approachLine: 'Llegada estimada: 4 min · 1.2 km',
    destinoLine: 'Destino: Belgrano 850',
    destino: 'Belgrano 850',
    onCancelar: jest.fn(),
    onSubiAlTaxi: jest.fn(),
    onReintentar: jest.fn(),
    onEsperar: jest.fn(),
    onElegirNuevoDestino: jest.fn(),
    onFinalizarPasajero: jest.fn(),
    onFinalizarEspera: jest.fn(),
    ...extra,
  };
  render(<TripPanel {...props} />);
  return props;
}

const ROWS = [
  'trip-meter',
  'trip-estimado',
  'trip-cancelar',
  'trip-subi',
  'trip-destino',
  'trip-espera-texto',
  'accion-esperar',
  'accion-nuevo-destino',
  'accion-finalizar-viaje',
  'accion-finalizar-espera',
];
const THREE = ['accion-esperar', 'accion-nuevo-destino', 'accion-finalizar-viaje'];

test.each<[EstadoViaje, boolean, string[]]>([
  ['solicitado', false, ['trip-estimado', 'trip-cancelar']],
  ['aceptado', false, ['trip-estimado', 'trip-cancelar']],
  ['en_camino', false, ['trip-estimado', 'trip-cancelar']],
  ['chofer_llego', false, ['trip-cancelar', 'trip-subi']],
  ['pasajero_subio', false, ['trip-espera-texto']],
  ['en_viaje', false, ['trip-meter', 'trip-destino']],
  ['en_viaje', true, ['trip-meter', ...THREE]],
  ['esperando', true, ['trip-meter', 'accion-finalizar-espera']],
  ['finalizado_pasajero', false, ['trip-meter', 'trip-espera-texto']],
  ['finalizado_pasajero', true, ['trip-meter', 'trip-espera-texto', ...THREE]],
])('"%s", at the destination %s: the rows shown', (estado, atDestination, shown) => {
  mostrarPanel(estado, atDestination);
  expect(ROWS.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  expect(screen.getByTestId('trip-banner')).toHaveTextContent('BANNER');
});

test.each<[EstadoViaje, boolean, string, keyof TripPanelProps]>([
  ['en_camino', false, 'CANCELAR', 'onCancelar'],
  ['chofer_llego', false, 'SUBI AL TAXI', 'onSubiAlTaxi'],
  ['en_viaje', true, 'ESPERAR', 'onEsperar'],
  ['en_viaje', true, 'NUEVO DESTINO', 'onElegirNuevoDestino'],
  ['en_viaje', true, 'FINALIZAR VIAJE', 'onFinalizarPasajero'],
  ['esperando', true, 'FINALIZAR ESPERA', 'onFinalizarEspera'],
])('"%s": "%s" calls %s', (estado, atDestination, name, callback) => {
  const props = mostrarPanel(estado, atDestination);
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  fireEvent.press(screen.getByRole('button', { name }));
  expect(props[callback]).toHaveBeenCalledTimes(1);
});

test.each<[EstadoViaje]>([['solicitado'], ['chofer_llego']])(
  '"%s": a "CANCELAR" that has just appeared ignores a tap, then takes one',
  (estado) => {
    const props = mostrarPanel(estado);
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(props.onCancelar).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(props.onCancelar).toHaveBeenCalledTimes(1);
  },
);

test('the texts of the rows as given, and the waiting lines', () => {
  mostrarPanel('en_viaje');
  expect(screen.getByText('Destino: Belgrano 850')).toBeOnTheScreen();
  expect(screen.getByText('Tu taxi se dirige al destino')).toBeOnTheScreen();
  expect(screen.getByText('1.3 km')).toBeOnTheScreen();
  expect(screen.getByText('2:05')).toBeOnTheScreen();
  screen.unmount();
  // The meter follows its own figures, with no new props for the panel.
  const meter = createStore(() => ({ meterKm: 1.3, meterSeconds: 125 }));
  mostrarPanel('en_viaje', false, { meter });
  act(() => meter.setState({ meterKm: 1.46, meterSeconds: 126 }));
  expect(screen.getByText('1.5 km')).toBeOnTheScreen();
  expect(screen.getByText('2:06')).toBeOnTheScreen();
  screen.unmount();
  mostrarPanel('finalizado_pasajero');
  expect(screen.getByText('Esperando que el chofer cierre el viaje...')).toBeOnTheScreen();
  screen.unmount();
  mostrarPanel('en_camino', false, { approachLine: null });
  expect(screen.queryByText(/Llegada estimada/)).toBeNull();
  expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeOnTheScreen();
});

test('the driver row: photo, name and taxi number; no photo leaves an empty badge', () => {
  mostrarPanel('aceptado');
  expect(screen.getByTestId('trip-chofer-foto').props.source).toEqual({ uri: CHOFER.foto });
  expect(screen.getByText('Marcela Ibáñez')).toBeOnTheScreen();
  expect(screen.getByText('Movil 12')).toBeOnTheScreen();
  screen.unmount();
  mostrarPanel('aceptado', false, { chofer: { ...CHOFER, foto: '' } });
  expect(screen.queryByTestId('trip-chofer-foto')).toBeNull();
  expect(screen.getByTestId('trip-chofer-foto-vacia')).toBeOnTheScreen();
});

test('without a driver record: the notice, whose "REINTENTAR" asks again', () => {
  const props = mostrarPanel('en_camino', false, { chofer: null });
  expect(screen.queryByTestId('trip-panel')).toBeNull();
  expect(screen.getByText('Recuperando datos del viaje…')).toBeOnTheScreen();
  expect(screen.getByText('No llegaron los datos del chofer. Reintentá.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
  expect(props.onReintentar).toHaveBeenCalledTimes(1);
});

describe('the new-destination panel', () => {
  function mostrarNuevo(destinoText: string, destinoSet: boolean) {
    const props = {
      destino: { get: () => destinoText, subscribe: () => () => undefined },
      destinoSet,
      onChangeText: jest.fn(),
      onLimpiar: jest.fn(),
      onConfirmar: jest.fn(),
      onCancelar: jest.fn(),
    };
    render(<NuevoDestinoPanel {...props} />);
    return props;
  }

  test('"CONFIRMAR DESTINO" waits for a destination; "×" only with text', () => {
    const props = mostrarNuevo('', false);
    expect(screen.getByPlaceholderText('A donde vas ahora?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();
    const confirmar = screen.getByRole('button', { name: 'CONFIRMAR DESTINO' });
    expect(confirmar).toBeDisabled();
    fireEvent.press(confirmar);
    expect(props.onConfirmar).not.toHaveBeenCalled();
  });

  test('with a destination every control reaches its callback', () => {
    const props = mostrarNuevo('Belgrano 850', true);
    fireEvent.changeText(screen.getByPlaceholderText('A donde vas ahora?'), 'Belgrano 8');
    expect(props.onChangeText).toHaveBeenCalledWith('Belgrano 8');
    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    expect(props.onLimpiar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR DESTINO' }));
    expect(props.onConfirmar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(props.onCancelar).toHaveBeenCalledTimes(1);
  });
});

test.each<[EstadoViaje, string | null]>([
  ['en_viaje', 'Llegada estimada 11:04'],
  ['en_viaje', null],
])('in %s the estimate %s shows small beside the banner, or not at all', (estado, estimate) => {
  mostrarPanel(estado, false, { estimate });
  if (estimate === null) expect(screen.queryByTestId('trip-llegada')).toBeNull();
  else expect(screen.getByTestId('trip-llegada')).toHaveTextContent(estimate);
});

describe('"Compartir viaje" and "Emergencia"', () => {
  afterEach(() => act(() => useViajeStore.getState().reset()));

  test.each<[EstadoViaje, boolean, boolean]>([
    ['solicitado', false, false],
    ['aceptado', false, false],
    ['en_camino', false, true],
    ['chofer_llego', false, true],
    ['pasajero_subio', false, true],
    ['en_viaje', false, true],
    ['en_viaje', true, true],
    ['esperando', true, true],
    ['finalizado_pasajero', true, true],
  ])('"%s", at the destination %s: shown %s', (estado, atDestination, shown) => {
    mostrarPanel(estado, atDestination);
    for (const name of ['Compartir viaje', 'Emergencia']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(shown);
    }
  });

  test.each<[string, EstadoViaje, number | null, string]>([
    ['before the ride starts', 'en_camino', null, 'Estoy esperando un taxi de Quelvo.'],
    ['during the ride', 'en_viaje', new Date(2026, 11, 24, 21, 4).getTime(), 'Subí a las 21:04'],
    ['during a ride restored after a restart', 'en_viaje', null, 'Estoy viajando en un taxi de Quelvo.'],
  ])('the text shared %s tells the driver, the car and the destination', async (_case, estado, inicioAt, line) => {
    useViajeStore.setState({ inicioAt, estado });
    mostrarPanel(estado);
    fireEvent.press(screen.getByRole('button', { name: 'Compartir viaje' }));
    await act(async () => undefined);
    const [text] = jest.mocked(shareText).mock.calls.at(-1) ?? [''];
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        line,
        'Chofer: Marcela Ibáñez',
        'Movil 12 · Patente AB 123 CD',
        'Auto: Fiat Cronos, Gris',
        'Destino: Belgrano 850',
        'Taxi municipal de Lasvira',
      ]),
    );
  });

  test('"Emergencia" asks before calling', () => {
    const dialogs = watchDialogs();
    mostrarPanel('en_viaje');
    fireEvent.press(screen.getByRole('button', { name: 'Emergencia' }));
    expect(dialogs.last()).toMatchObject({ title: 'Emergencia' });
    expect(dialogs.last().buttons.map((b) => b.text)).toEqual(['Cancelar', 'Llamar al 911']);
  });
});
