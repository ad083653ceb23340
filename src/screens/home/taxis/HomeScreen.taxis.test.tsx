/*
 * Drives the home screen from the choice of a taxi to its request, and checks the outcome in the
 * rendered text, the last map scene, the trip store and the sandbox service. Each test arranges
 * the fleet with twoTaxis before it opens the screen, so that the first search already finds just
 * two taxis. Map taps go in as page messages, and marker colours and the route are read back from
 * lastScene. The clock is stepped with elapse, direct service calls run inside withRealTimers, and
 * settle comes before the checks that depend on a reply.
 */
import { screen } from '@testing-library/react-native';

import { CENTRO_LASVIRA } from '../../../app/config';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { sandboxControl } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, press, toTaxiChoice } from '../../../test/testHome';
import { withRealTimers } from '../../../test/testScreen';
import { quelvoApi } from '../../../trip/quelvoClient';
import { useViajeStore } from '../../../trip/viajeStore';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

// About 2.3 km north of the pick-up point and 1 km east of it.
const NORTE = { lat: CENTRO_LASVIRA.lat + 0.02069, lng: CENTRO_LASVIRA.lng };
/**
 * Near latitude 32 a degree of longitude is about 94 km, so 0.0106 of one gives about 1 km.
 */
const ESTE = { lat: CENTRO_LASVIRA.lat, lng: CENTRO_LASVIRA.lng + 0.0106 };

type Chofer = { id: number };

/** Leaves two taxis free: the first 2.3 km north, the second 1 km east; returns their ids. */
async function twoTaxis(): Promise<[number, number]> {
  return withRealTimers(async () => {
    const fleet = (await sandboxControl.get('choferes')) as Chofer[];
    // The first two drivers are moved but their availability is left as found, so the fleet must
    // hold at least two that start out free.
    const [a, b, ...rest] = fleet.map((c) => c.id);
    await sandboxControl.post(`choferes/${a}/posicion`, NORTE);
    await sandboxControl.post(`choferes/${b}/posicion`, ESTE);
    for (const id of rest) await sandboxControl.post(`choferes/${id}/disponibilidad`, { disponible: false });
    return [a, b];
  });
}

const taxiMarkers = () => lastScene().markers.filter((m) => m.id?.startsWith('taxi-'));
const taxiSearches = (urls: string[]) => urls.filter((u) => u.includes('/taxis-cercanos')).length;
const click = (id: number, p: { lat: number; lng: number }) =>
  pageSays({ event: 'markerClick', id: `taxi-${id}`, ...p });

describe('taxi choice', () => {
  test('the list refreshes every 4000 ms only while no taxi is chosen, and stops with the screen', async () => {
    const [a] = await twoTaxis();
    const { settle, requests } = await openHome();
    await toTaxiChoice(settle);
    expect(taxiMarkers().map((m) => m.color)).toEqual(['orange', 'orange']);
    expect(screen.getByText('2 taxis disponibles en tu zona')).toBeTruthy();
    expect(taxiSearches(requests.urls())).toBe(1);

    // 3999 ms brings no new search and one more millisecond does, which pins the period at exactly
    // 4000.
    elapse(3999);
    expect(taxiSearches(requests.urls())).toBe(1);
    elapse(1);
    await settle();
    expect(taxiSearches(requests.urls())).toBe(2);

    click(a, NORTE);
    await settle();
    // Three whole periods pass with a taxi chosen, yet the count stays at 2.
    elapse(12000);
    await settle();
    expect(taxiSearches(requests.urls())).toBe(2);
    expect(
      taxiMarkers()
        .map((m) => m.color)
        .sort(),
    ).toEqual(['green', 'orange']);

    screen.unmount();
    // A refresh timer that outlived the screen would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a taxi 2.3 km away shows 2.3 and 5 minutes until its route arrives; a late route of an earlier taxi is dropped', async () => {
    const [a, b] = await twoTaxis();
    const { settle } = await openHome();
    await toTaxiChoice(settle);

    // With count 1 only the first route request is held back, so the reply for the first taxi
    // comes after the one for the second.
    await withRealTimers(() =>
      sandboxControl.inject({ service: 'valhalla', path: '/route', kind: 'delay', ms: 400, count: 1 }),
    );
    click(a, NORTE);
    // Read before any settle, so the card shows the figures it has without a route.
    expect(screen.getByTestId('home-taxi-km').props.children).toBe('2.3');
    expect(screen.getByText('km · 5 min')).toBeTruthy();

    click(b, ESTE);
    await settle();
    const route2 = lastScene().route2;
    expect(route2?.coords.length).toBeGreaterThan(1);
    // The line starts at the second taxi, not at the first one whose reply came last.
    const [lat, lng] = route2?.coords[0] ?? [0, 0];
    expect(Math.abs(lat - ESTE.lat) + Math.abs(lng - ESTE.lng)).toBeLessThan(0.005);
    expect(screen.getByText(/^km · \d+ min$/)).toBeTruthy();
  });

  test('a tap on a marker that is not a taxi of the list selects nothing', async () => {
    await twoTaxis();
    const { settle } = await openHome();
    await toTaxiChoice(settle);
    // This id has the taxi prefix but names no listed taxi, while the next one lacks the prefix
    // altogether.
    pageSays({ event: 'markerClick', id: 'taxi-parado', lat: 0, lng: 0 });
    pageSays({ event: 'markerClick', id: 'destino', lat: 0, lng: 0 });
    expect(screen.queryByTestId('home-taxi-card')).toBeNull();
    expect(screen.getByTestId('home-elegir')).toBeTruthy();
  });
});

describe('requesting a taxi', () => {
  async function toCard() {
    const [a, b] = await twoTaxis();
    const opened = await openHome();
    await toTaxiChoice(opened.settle);
    click(a, NORTE);
    await opened.settle();
    return { ...opened, a, b };
  }

  test('a request the service accepts leaves the trip store "solicitado" and the screen on the trip', async () => {
    const { settle, a } = await toCard();
    press('home-pedir');
    await settle();
    const trip = useViajeStore.getState();
    expect(trip.estado).toBe('solicitado');
    expect(trip.chofer?.id).toBe(a);
    expect(trip.origenDireccion).toBe('Lasvira, centro');
    expect(screen.queryByTestId('home-taxi-card')).toBeNull();
    expect(screen.queryByTestId('home-origen-input')).toBeNull();
  });

  test.each([
    ['"CANCELAR Y CONTINUAR" cancels the earlier trip', 'home-cancelar-huerfano', 'cancelado'],
    ['"Ignorar" leaves it open', 'home-ignorar', 'solicitado'],
  ])('an earlier open trip: %s and the screen is back at step 0', async (_, button, earlier) => {
    const { settle, b } = await toCard();
    // The earlier trip is opened directly at the service with the other driver, after the card is
    // up, so the screen learns of it only from the reply to its own request.
    const { id } = await withRealTimers(() =>
      quelvoApi.crearViaje({ choferId: b, origenLat: -32.41, origenLng: -63.24, origenDireccion: 'Mitre 10' }),
    );
    press('home-pedir');
    await settle();
    expect(screen.getByText('Viaje sin terminar')).toBeTruthy();
    expect(screen.getByText('Tenés un viaje anterior sin cerrar. Cancelalo para pedir uno nuevo.')).toBeTruthy();
    press(button);
    await settle();
    expect(screen.queryByTestId('home-request-error')).toBeNull();
    expect(screen.getByTestId('home-origen-input').props.value).toBe('Lasvira, centro');
    expect(lastScene().markers.map((m) => m.id)).toEqual(['origen']);
    // The outcome is read from the service, because the screen looks the same after either button.
    const viaje = (await withRealTimers(() => sandboxControl.get(`viajes/${id}`))) as { estado: string };
    expect(viaje.estado).toBe(earlier);
  });

  test('a driver no longer available: "VOLVER A ELEGIR" brings the screen back to step 0', async () => {
    const { settle, a } = await toCard();
    // The driver is withdrawn once the card is showing, so the request is still offered and it is
    // the service that turns it down.
    await withRealTimers(() => sandboxControl.post(`choferes/${a}/disponibilidad`, { disponible: false }));
    press('home-pedir');
    await settle();
    expect(screen.getByText('El chofer ya no está disponible. Elegí otro.')).toBeTruthy();
    press('home-volver-a-elegir');
    await settle();
    expect(screen.getByTestId('home-origen-input').props.value).toBe('Lasvira, centro');
  });

  test('a network failure shows no dialog and leaves the card to try again', async () => {
    const { settle } = await toCard();
    // Only one POST is dropped, so the second press below goes through with the same card.
    await withRealTimers(() =>
      sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes', method: 'POST', kind: 'drop', count: 1 }),
    );
    press('home-pedir');
    await settle();
    expect(useViajeStore.getState().errorCode).toBe('red');
    expect(screen.queryByTestId('home-request-error')).toBeNull();
    expect(screen.getByTestId('home-taxi-card')).toBeTruthy();
    press('home-pedir');
    await settle();
    expect(useViajeStore.getState().estado).toBe('solicitado');
  });
});
