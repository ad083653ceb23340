import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { StackNavigation } from '../../app/routes';
import { shareText } from '../../platform/share';
import { viajeCancelado, viajeFinalizado } from '../../test/finishedTrips';
import { renderScreen, RouteSpy, spiedRoute } from '../../test/render';
import { recordRequests } from '../../test/requests';
import { sandboxControl } from '../../test/sandbox';
import { DESTINO, freshTripServiceForEachTest, ORIGEN } from '../../test/tripFixtures';
import { quelvoApi } from '../../trip/quelvoClient';

import HistorialScreen from './HistorialScreen';
import { RECIBO_TITULO } from './recibo';

jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
const share = jest.mocked(shareText);
beforeEach(() => share.mockReset());

const HISTORIAL = '/api/v1/viajes/historial';

/** A screen below the history, to go back to. */
function Debajo() {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Pressable accessibilityRole="button" testID="abrir-historial" onPress={() => navigation.navigate('Historial')}>
      <Text>abrir</Text>
    </Pressable>
  );
}

async function openAboveAnotherScreen() {
  renderScreen('Inicio', Debajo, { screens: { Historial: HistorialScreen } });
  fireEvent.press(screen.getByTestId('abrir-historial'));
  await screen.findByTestId('historial-screen');
}

type Chofer = { id: number; nombre: string; numero_movil: string };
const chofer = async (id: number) => ((await sandboxControl.get('choferes')) as Chofer[]).find((c) => c.id === id);

freshTripServiceForEachTest();

describe('a passenger with no trips', () => {
  test('sees the empty state word for word, after asking the service once', async () => {
    const sent = recordRequests();
    renderScreen('Historial', HistorialScreen);
    expect(screen.getByText('Mis viajes')).toBeOnTheScreen();
    expect(screen.getByText('Cargando tus viajes…')).toBeOnTheScreen();
    expect(await screen.findByText('Sin viajes registrados')).toBeOnTheScreen();
    expect(screen.getByText('T')).toBeOnTheScreen();
    expect(screen.getByText('Cuando hagas tu primer viaje con Quelvo, va a aparecer aca.')).toBeOnTheScreen();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([HISTORIAL]);
  });

  test('"PEDIR UN TAXI" opens the home screen', async () => {
    await openAboveAnotherScreen();
    fireEvent.press(await screen.findByText('PEDIR UN TAXI'));
    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
  });
});

test('the back button returns to the screen below', async () => {
  await openAboveAnotherScreen();
  fireEvent.press(screen.getByTestId('historial-volver'));
  expect(await screen.findByTestId('abrir-historial')).toBeOnTheScreen();
  expect(screen.queryByTestId('historial-screen')).toBeNull();
});

test('lists the trips as the service holds them, newest first, with figures, driver and stars', async () => {
  const terminado = await viajeFinalizado(2.4, 7);
  await quelvoApi.calificar({ viajeId: terminado.viajeId, calificadoId: terminado.choferId, estrellas: 4 });
  const sinCalificar = await viajeFinalizado(1.25, 4);
  const cancelado = await viajeCancelado();

  renderScreen('Historial', HistorialScreen);
  const lista = await screen.findByTestId('historial-lista');
  const ids = within(lista)
    .getAllByTestId(/^historial-viaje-/)
    .map((r) => r.props.testID);
  expect(ids).toEqual([cancelado, sinCalificar, terminado].map((v) => `historial-viaje-${v.viajeId}`));

  const fila = (id: number) => within(screen.getByTestId(`historial-viaje-${id}`));
  const c = await chofer(terminado.choferId);
  expect(fila(terminado.viajeId).getByText(`${ORIGEN.direccion} → ${DESTINO.direccion}`)).toBeOnTheScreen();
  expect(fila(terminado.viajeId).getByText('2.4 km · 7 min')).toBeOnTheScreen();
  expect(fila(terminado.viajeId).getByText(`${c?.nombre} · Movil ${c?.numero_movil}`)).toBeOnTheScreen();
  expect(fila(terminado.viajeId).getByLabelText('Calificado con 4 estrellas')).toHaveTextContent('★★★★☆');
  expect(fila(terminado.viajeId).getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeOnTheScreen();

  expect(fila(sinCalificar.viajeId).getByText('1.3 km · 4 min')).toBeOnTheScreen();
  expect(fila(sinCalificar.viajeId).getByText('Sin calificar')).toBeOnTheScreen();

  expect(fila(cancelado.viajeId).getByText('Cancelado por vos')).toBeOnTheScreen();
  expect(fila(cancelado.viajeId).queryByText(/km ·/)).toBeNull();
  expect(fila(cancelado.viajeId).queryByText('Sin calificar')).toBeNull();
});

test('a failed load shows the error and "REINTENTAR" loads again', async () => {
  const { viajeId } = await viajeFinalizado();
  await sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'status', status: 500 });
  renderScreen('Historial', HistorialScreen);
  expect(await screen.findByText('No pudimos cargar tus viajes')).toBeOnTheScreen();
  expect(screen.getByText('Revisá tu conexión y probá de nuevo.')).toBeOnTheScreen();
  expect(screen.queryByText('Sin viajes registrados')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
  expect(await screen.findByTestId(`historial-viaje-${viajeId}`)).toBeOnTheScreen();
  expect(screen.queryByText('No pudimos cargar tus viajes')).toBeNull();
});

test('a reply in the wrong shape is a failed load, not an empty history', async () => {
  await sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'status', status: 200, body: { viajes: [] } });
  renderScreen('Historial', HistorialScreen);
  expect(await screen.findByText('No pudimos cargar tus viajes')).toBeOnTheScreen();
  expect(screen.queryByText('Sin viajes registrados')).toBeNull();
});

test('fifty trips: the list draws only the first ones and more as it scrolls', async () => {
  const body = Array.from({ length: 50 }, (_, i) => ({
    id: 500 - i,
    estado: 'finalizado',
    origen_direccion: `Calle ${i}`,
    destino_direccion: 'Belgrano 850',
    km_totales: 1.2,
    minutos_viaje: 5,
    creado_at: '2026-12-20T21:05:00.000Z',
    chofer: { id: 101, nombre: 'Marcela', movil: '12' },
    calificacion: 5,
  }));
  await sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'status', status: 200, body });
  renderScreen('Historial', HistorialScreen);
  const lista = await screen.findByTestId('historial-lista');
  const drawn = () => screen.queryAllByTestId(/^historial-viaje-/).length;
  expect(drawn()).toBeGreaterThan(0);
  expect(drawn()).toBeLessThan(50);
  const before = drawn();
  const scrolled = {
    contentOffset: { x: 0, y: 4000 },
    contentSize: { width: 390, height: 6000 },
    layoutMeasurement: { width: 390, height: 800 },
  };
  fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(lista, 'contentSizeChange', 390, 6000);
  fireEvent.scroll(lista, { nativeEvent: scrolled });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(drawn()).toBeGreaterThan(before);
});

describe('a finished trip in the list', () => {
  type EnElServicio = Record<string, unknown> & { km_totales: number; minutos_viaje: number; numero_movil?: string };

  test('"RECIBO" shares the trip as the service recorded it: number, places, figures, driver', async () => {
    share.mockResolvedValue('copied');
    const { viajeId, choferId } = await viajeFinalizado(3.25, 11);
    const enElServicio = (await sandboxControl.get(`viajes/${viajeId}`)) as EnElServicio;
    const c = await chofer(choferId);
    renderScreen('Historial', HistorialScreen);
    fireEvent.press(await screen.findByTestId(`historial-${viajeId}-recibo`));
    await waitForShare();
    const [[text, title]] = share.mock.calls;
    expect(title).toBe(RECIBO_TITULO);
    const lines = text.split('\n');
    expect(lines).toEqual([
      'Recibo de viaje · Quelvo',
      `Viaje N° ${viajeId}`,
      expect.stringMatching(/^Fecha: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
      `Desde: ${ORIGEN.direccion}`,
      `Hasta: ${DESTINO.direccion}`,
      `Recorrido: ${enElServicio.km_totales} km · ${enElServicio.minutos_viaje} min`,
      `Chofer: ${c?.nombre} · Movil ${c?.numero_movil}`,
      'Taxi municipal de Lasvira',
    ]);
    expect(lines[5]).toBe('Recorrido: 3.25 km · 11 min');
    expect(await screen.findByText('Recibo copiado')).toBeOnTheScreen();
  });

  test('a cancelled trip has neither a receipt nor "PEDIR DE NUEVO"', async () => {
    const { viajeId } = await viajeCancelado();
    renderScreen('Historial', HistorialScreen);
    await screen.findByTestId(`historial-viaje-${viajeId}`);
    expect(screen.queryByTestId(`historial-${viajeId}-recibo`)).toBeNull();
    expect(screen.queryByTestId(`historial-${viajeId}-repetir`)).toBeNull();
  });

  test('"PEDIR DE NUEVO" opens the booking with the points the trip was requested with', async () => {
    const { viajeId } = await viajeFinalizado();
    renderScreen('Historial', HistorialScreen, { screens: { Home: RouteSpy } });
    fireEvent.press(await screen.findByRole('button', { name: 'Pedir de nuevo' }));
    const { params } = await spiedRoute('Home');
    const pedido = (await sandboxControl.get(`viajes/${viajeId}`)) as Record<string, unknown>;
    expect(params).toEqual({
      repetir: {
        origen: { lat: pedido.origen_lat, lng: pedido.origen_lng, direccion: pedido.origen_direccion },
        destino: { lat: pedido.destino_lat, lng: pedido.destino_lng, direccion: pedido.destino_direccion },
        pedidoAt: expect.any(Number),
      },
    });
  });

  test('a trip the service sent without its points offers the receipt but no booking again', async () => {
    const { viajeId } = await viajeFinalizado();
    const [enElServicio] = (await quelvoApi.historial()) as Record<string, unknown>[];
    const { origen_lat: _lat, origen_lng: _lng, ...sinOrigen } = enElServicio;
    await sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'status', status: 200, body: [sinOrigen] });
    renderScreen('Historial', HistorialScreen);
    expect(await screen.findByTestId(`historial-${viajeId}-recibo`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`historial-${viajeId}-repetir`)).toBeNull();
  });
});

async function waitForShare() {
  await act(async () => {
    for (let i = 0; i < 20 && share.mock.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  });
}
