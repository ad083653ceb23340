// On a slow line every reply of the trip service may land after the next poll or taxi refresh
// was sent. Real timers: the 4 s periods and the sandbox's 5 s hold run side by side, as on a phone.
import { act, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../../identity/authStore';
import { lastScene, pageSays, resetMapPage } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { sandboxControl } from '../../../test/sandbox';
import { press } from '../../../test/testHome';
import { freshTripServiceForEachTest } from '../../../test/tripFixtures';
import { useViajeStore } from '../../../trip/viajeStore';
import HomeScreen from '../HomeScreen';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

freshTripServiceForEachTest();
beforeEach(() => {
  resetMapPage();
  useAuthStore.setState({ userName: 'Ana Paz' });
});

const LATE_MS = 5000;
const WAIT = { timeout: 20_000 };

/** Every read of the trip service is answered 5 s after the service handled it. */
async function slowReads(): Promise<void> {
  for (const path of ['/api/v1/viajes/', '/api/v1/taxis-cercanos'])
    await sandboxControl.inject({ service: 'trips', path, method: 'GET', kind: 'late', ms: LATE_MS, count: 1000 });
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const offline = () => screen.queryByTestId('sin-conexion');
const bannerSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('trip-banner')).toHaveTextContent(text), WAIT);

test('with every read 5 s late the taxis show, and a trip runs from the request to the summary', async () => {
  jest.setTimeout(90_000);
  await slowReads();
  renderScreen('Home', HomeScreen);
  pageSays({ event: 'ready' });
  press('home-origen-confirmar');
  pageSays({ event: 'mapClick', lat: -32.401, lng: -63.233 });
  await pause(600);
  press('home-destino-confirmar');
  await screen.findByTestId('home-elegir-buscando', {}, WAIT);

  // The first search and the refreshes sent 4 s apart all take 5 s: each is still news.
  expect(await screen.findByText(/en tu zona/, {}, WAIT)).toBeTruthy();
  const taxi = lastScene().markers.find((m) => m.id?.startsWith('taxi-'));
  if (!taxi) throw new Error('no taxi on the map');
  pageSays({ event: 'markerClick', id: taxi.id, lat: taxi.lat, lng: taxi.lng });
  await screen.findByTestId('home-pedir', {}, WAIT);
  press('home-pedir');
  await bannerSays('ESPERANDO CONFIRMACION...');
  const id = await waitForTripId();

  await sandboxControl.post(`viajes/${id}/estado`, { estado: 'en_camino' });
  await bannerSays('TAXI EN CAMINO');
  expect(offline()).toBeNull();
  // Two more periods with every poll in flight past the next: slow, not offline.
  await pause(8500);
  expect(offline()).toBeNull();

  await sandboxControl.post(`viajes/${id}/estado`, { estado: 'en_viaje' });
  await bannerSays('VIAJE EN CURSO');
  await sandboxControl.post(`viajes/${id}/estado`, { estado: 'finalizado' });
  expect(await screen.findByTestId('route-Resumen', {}, WAIT)).toBeTruthy();
}, 90_000);

async function waitForTripId(): Promise<number> {
  for (let k = 0; k < 100; k++) {
    const { viajeId } = useViajeStore.getState();
    if (viajeId !== null) return viajeId;
    await pause(100);
  }
  throw new Error('the trip was not created');
}
