import { screen } from '@testing-library/react-native';

import { avisos } from '../../../platform/avisos';
import { secureStore } from '../../../platform/secureStore';
import { watchDialogs } from '../../../test/dialogs';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { sandboxControl } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, press, toTaxiChoice } from '../../../test/testHome';
import { forzarEstado } from '../../../test/tripFixtures';
import { POLL_MS } from '../../../trip/periods';
import { useViajeStore } from '../../../trip/viajeStore';

import { AVISOS_PREGUNTADO_KEY } from './useAvisosDelViaje';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

// The platform's notices, watched at their boundary: what the trip asks of them.
let avisar: jest.SpyInstance;
let permiso: jest.SpyInstance;
let pedirPermiso: jest.SpyInstance;

beforeEach(async () => {
  avisar = jest.spyOn(avisos, 'avisar').mockImplementation(() => undefined);
  permiso = jest.spyOn(avisos, 'permiso').mockResolvedValue('undetermined');
  pedirPermiso = jest.spyOn(avisos, 'pedirPermiso').mockResolvedValue(false);
  await secureStore.delete(AVISOS_PREGUNTADO_KEY);
});

const anuncio = () => screen.getByTestId('anuncio-viaje-texto').props.children as string;

/** The taxi choice, a taxi tapped and "PEDIR ESTE TAXI"; the trip's id and driver's number. */
async function requested() {
  const opened = await openHome();
  await toTaxiChoice(opened.settle);
  const taxi = lastScene().markers.find((m) => m.id?.startsWith('taxi-'));
  if (!taxi) throw new Error('no taxi on the map');
  pageSays({ event: 'markerClick', id: taxi.id, lat: taxi.lat, lng: taxi.lng });
  await opened.settle();
  press('home-pedir');
  await opened.settle();
  const { viajeId, chofer } = useViajeStore.getState();
  if (viajeId === null || !chofer) throw new Error('no trip');
  return { ...opened, viajeId, movil: chofer.movil };
}

/** The service moves the trip on; the next poll reads it. */
async function service(viajeId: number, estado: string, settle: () => Promise<void>) {
  await forzarEstado(viajeId, estado);
  elapse(POLL_MS);
  await settle();
}

describe('the offer of notices', () => {
  test('comes with the first request and holds nothing up; "AVISAME" asks the system and is kept', async () => {
    const first = await requested();
    expect(screen.getByText('¿Te avisamos cuando llegue tu taxi?')).toBeOnTheScreen();
    expect(screen.getByText('Así te enterás aunque no estés mirando la pantalla.')).toBeOnTheScreen();
    expect(useViajeStore.getState().viajeId).toBe(first.viajeId);
    expect(pedirPermiso).not.toHaveBeenCalled();
    press('oferta-avisos-si');
    expect(pedirPermiso).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('oferta-avisos')).toBeNull();
    await first.settle();
    expect(await secureStore.get(AVISOS_PREGUNTADO_KEY)).toBe('si');
  });

  test('"AHORA NO" asks nothing, changes nothing of the trip, and is kept', async () => {
    const { viajeId, settle } = await requested();
    press('oferta-avisos-no');
    await settle();
    expect(pedirPermiso).not.toHaveBeenCalled();
    expect(useViajeStore.getState()).toMatchObject({ viajeId, estado: 'solicitado' });
    expect(await secureStore.get(AVISOS_PREGUNTADO_KEY)).toBe('no');
  });

  test.each([
    ['already granted', 'granted'],
    ['already refused', 'denied'],
    ['a phone that cannot notify', 'unsupported'],
  ] as const)('%s: not offered', async (_case, estado) => {
    permiso.mockResolvedValue(estado);
    await requested();
    expect(screen.queryByTestId('oferta-avisos')).toBeNull();
  });

  test('answered on an earlier trip: not offered', async () => {
    await secureStore.set(AVISOS_PREGUNTADO_KEY, 'no');
    await requested();
    expect(screen.queryByTestId('oferta-avisos')).toBeNull();
  });
});

test('the taxi at the door: one alert with its number, none for the same state polled again; the live region follows', async () => {
  const { viajeId, movil, settle } = await requested();
  expect(anuncio()).toBe('Esperando que un taxista acepte tu viaje.');
  await service(viajeId, 'aceptado', settle);
  expect(anuncio()).toMatch(/^El taxista aceptó tu viaje\./);
  expect(avisar).not.toHaveBeenCalled();
  await service(viajeId, 'chofer_llego', settle);
  expect(avisar).toHaveBeenCalledWith({ titulo: 'Tu taxi llegó', texto: `Movil ${movil}` });
  expect(anuncio()).toBe('Tu taxi llegó.');
  elapse(POLL_MS);
  await settle();
  expect(avisar).toHaveBeenCalledTimes(1);
});

test.each([
  ['the driver cancels', 'cancelar-chofer', { titulo: 'El chofer canceló el viaje', texto: 'Podés elegir otro taxi.' }],
  [
    'the driver closes the trip',
    'finalizado',
    { titulo: 'Viaje finalizado', texto: 'Tocá para ver el resumen y calificar a tu chofer.' },
  ],
])('%s: one alert', async (_case, how, alerta) => {
  watchDialogs();
  const { viajeId, settle } = await requested();
  await service(viajeId, how === 'finalizado' ? 'en_viaje' : 'en_camino', settle);
  expect(useViajeStore.getState().estado).toBe(how === 'finalizado' ? 'en_viaje' : 'en_camino');
  if (how === 'cancelar-chofer') await sandboxControl.post(`viajes/${viajeId}/cancelar-chofer`);
  else await forzarEstado(viajeId, 'finalizado');
  elapse(POLL_MS);
  await settle();
  expect(avisar.mock.calls).toEqual([[alerta]]);
});
