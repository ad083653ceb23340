/*
 * Opens the home screen with an earlier trip in its route parameters and checks that the booking
 * starts from that trip's two points, already at the choice of a taxi. A trip the service still
 * holds open takes precedence over it. The checks read the map's last scene, the texts on screen,
 * the recorded requests and the trip store.
 */
import { act, screen } from '@testing-library/react-native';

import { CENTRO_LASVIRA } from '../../../app/config';
import type { ViajeARepetir } from '../../../app/routes';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { elapse, homeScreenPerTest, phoneAt } from '../../../test/testHome';
import { recordRequests } from '../../../test/testScreen';
import { DESTINO, forzarEstado, nuevoViaje, taxiLibre } from '../../../test/tripFixtures';
import { quelvoApi } from '../../../trip/quelvoClient';
import { useViajeStore } from '../../../trip/viajeStore';
import HomeScreen from '../HomeScreen';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

const REPETIR: ViajeARepetir = {
  origen: { lat: -32.4063, lng: -63.2433, direccion: 'Plaza Sarmiento' },
  destino: { lat: -32.4012, lng: -63.2333, direccion: 'Belgrano 850' },
  pedidoAt: 1,
};

const marker = (id: string) => lastScene().markers.find((m) => m.id === id);

async function openWith(repetir: ViajeARepetir) {
  // Recording starts before the screen is rendered, so requests sent on opening are counted too.
  const requests = recordRequests();
  renderScreen('Home', HomeScreen, { params: { repetir } });
  pageSays({ event: 'ready' });
  const settle = async () => {
    await act(async () => {
      await requests.settle();
    });
  };
  await settle();
  return { requests, settle };
}

test("the earlier trip's points are set, their route drawn and the taxis searched around the pick-up point", async () => {
  // A phone position that answers later must not move the trip's pick-up point.
  phoneAt({ lat: CENTRO_LASVIRA.lat + 0.01, lng: CENTRO_LASVIRA.lng }, 2000);
  const { requests, settle } = await openWith(REPETIR);
  elapse(2000);
  await settle();
  expect(marker('origen')).toMatchObject({ lat: REPETIR.origen.lat, lng: REPETIR.origen.lng });
  expect(marker('destino')).toMatchObject({ lat: REPETIR.destino.lat, lng: REPETIR.destino.lng });
  expect(screen.getByTestId('home-elegir')).toBeOnTheScreen();
  expect(screen.getByTestId('home-route-summary')).toHaveTextContent(/Plaza Sarmiento[\s\S]*Belgrano 850/);
  expect(screen.getByText(/^\d+\.\d km · \d+ min estimado$/)).toBeOnTheScreen();
  // The line may be in either of the scene's two route slots; the test accepts both.
  const route = lastScene().route ?? lastScene().route2;
  expect(route?.coords.length).toBeGreaterThan(1);
  const searches = requests.urls().filter((u) => u.includes('/taxis-cercanos'));
  // Exactly one search: the late phone position must not start another around itself.
  expect(searches).toHaveLength(1);
  const q = new URL(searches[0]).searchParams;
  expect([Number(q.get('lat')), Number(q.get('lng'))]).toEqual([REPETIR.origen.lat, REPETIR.origen.lng]);
  expect(lastScene().markers.some((m) => m.id?.startsWith('taxi-'))).toBe(true);
});

test('a trip still open on the service is shown, not replaced by the earlier one', async () => {
  const choferId = await taxiLibre();
  const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
  // The trip is created and moved on at the service before the screen opens, so the app has to
  // learn of it from there.
  await forzarEstado(id, 'en_camino');
  await openWith(REPETIR);
  expect(useViajeStore.getState().viajeId).toBe(id);
  // The service's trip has its own destination, so the marker tells which of the two trips won.
  expect(marker('destino')).toMatchObject({ lat: DESTINO.lat, lng: DESTINO.lng });
  expect(screen.queryByTestId('home-elegir')).toBeNull();
});
