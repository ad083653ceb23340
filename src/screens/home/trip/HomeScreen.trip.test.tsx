/*
 * Drives the home screen from an ordered taxi to its cancellation, its ride and a changed
 * destination, with a sandbox service behind it and a fake web page in place of the map. The tests
 * start from toCard, which opens the screen and taps a taxi. Buttons are pressed by test id, map
 * taps arrive as page messages, elapse moves the clock, and settle then lets replies land before
 * anything is checked. Results are compared in up to three places: the rendered screen, the trip
 * store and the trip as the service holds it.
 */
import { screen } from '@testing-library/react-native';

import { REVERSE_QUIET_MS } from '../../../geo/searchRules';
import { watchDialogs } from '../../../test/dialogs';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { sandboxControl } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, press, toTaxiChoice } from '../../../test/testHome';
import { withRealTimers } from '../../../test/testScreen';
import { POLL_MS, TICK_MS } from '../../../trip/periods';
import { useViajeStore } from '../../../trip/viajeStore';
import { SETTLE_MS } from '../../../widgets/useSettled';
import HomeScreen from '../HomeScreen';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

/**
 * Reads the store anew at each call; a snapshot kept in a variable would not show later changes.
 */
const viaje = () => useViajeStore.getState();
const onService = (id: number) =>
  sandboxControl.get(`viajes/${id}`) as Promise<{
    estado: string;
    cancelado_por: string | null;
    destino_direccion: string;
    cancelaciones: { por: string; cuerpo: { motivo_code: string } }[];
  }>;
/**
 * Matches the end of the URL, so "/cancelar" finds cancellations whatever the trip's id.
 */
const requestsTo = (urls: string[], end: string) => urls.filter((u) => u.endsWith(end));
const dialogOpen = () => screen.queryByTestId('cancelacion-modal') !== null;

/** From the opening to the card of the first taxi on the map. */
async function toCard() {
  const opened = await openHome();
  await toTaxiChoice(opened.settle);
  const taxi = lastScene().markers.find((m) => m.id?.startsWith('taxi-'));
  if (!taxi) throw new Error('no taxi on the map');
  // The map is a web page, so a tap on a marker reaches the screen as a message, here with the
  // marker's own position.
  pageSays({ event: 'markerClick', id: taxi.id, lat: taxi.lat, lng: taxi.lng });
  await opened.settle();
  return opened;
}

/** "PEDIR ESTE TAXI", its reply applied; the trip's id. */
async function pedir(settle: () => Promise<void>): Promise<number> {
  press('home-pedir');
  await settle();
  const { viajeId } = viaje();
  // The store still has no id when the request failed, so its error goes into the message instead
  // of a puzzling failure further on.
  if (viajeId === null) throw new Error(`no trip: ${viaje().error ?? ''}`);
  return viajeId;
}

/**
 * The cancellation dialog must already be open: the reason is chosen first, then sent.
 */
async function cancelWith(motivo: string, settle: () => Promise<void>) {
  press(`cancelacion-motivo-${motivo}`);
  press('cancelacion-enviar');
  await settle();
}

describe('the booking stepper while a trip is requested', () => {
  test('a done step asks to cancel; closing keeps the trip, a confirmed cancellation lands on the step pressed', async () => {
    const { settle, requests } = await toCard();
    const id = await pedir(settle);
    // Lets the quiet time after the order pass, so that the next press counts as a deliberate one;
    // the double-tap test below shows an early press being dropped.
    elapse(SETTLE_MS);

    press('home-stepper-ubicacion');
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(viaje()).toMatchObject({ viajeId: id, estado: 'solicitado' });
    // The pick-up input is absent, so the press has asked its question without moving the stepper.
    expect(screen.queryByTestId('home-origen-input')).toBeNull();
    press('cancelacion-cerrar');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByTestId('trip-panel')).toBeTruthy();
    expect((await onService(id)).estado).toBe('solicitado');
    expect(requestsTo(requests.urls(), '/cancelar')).toEqual([]);

    // A different step from the first press, so landing on the destination shows that the latest
    // press decides, not the one given up by closing the dialog.
    press('home-stepper-destino');
    await cancelWith('ya_no_viajo', settle);
    const stored = await onService(id);
    expect(stored).toMatchObject({ estado: 'cancelado', cancelado_por: 'pasajero' });
    expect(stored.cancelaciones[0].cuerpo.motivo_code).toBe('ya_no_viajo');
    expect(viaje()).toMatchObject({ viajeId: null, estado: 'idle' });
    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('trip-panel')).toBeNull();
    // The destination step, with the pick-up point and the destination chosen before kept.
    expect(screen.getByPlaceholderText('A donde vas?')).toHaveDisplayValue(stored.destino_direccion);
    expect(screen.queryByText(/taxis? disponibles? en tu zona/)).toBeNull();
  });
});

describe('taps that land where the passenger meant them', () => {
  test('"CANCELAR" while "PEDIR ESTE TAXI" still waits for the service cancels the trip it makes', async () => {
    const dialogs = watchDialogs();
    const { settle, requests } = await toCard();
    // The delay has to be in place before the press, so that the order is still unanswered when
    // "CANCELAR" is tapped.
    await withRealTimers(() =>
      sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes', method: 'POST', kind: 'delay', ms: 1500 }),
    );
    press('home-pedir');
    elapse(SETTLE_MS);
    // The store shows the trip as requested before the reply, with no id yet, so there is nothing
    // the service could be asked to cancel at this moment.
    expect(viaje()).toMatchObject({ estado: 'solicitado', viajeId: null });
    press('trip-cancelar');
    await cancelWith('ya_no_viajo', settle);
    expect(dialogs.count()).toBe(0);
    const [cancelled] = requestsTo(requests.urls(), '/cancelar');
    // The id comes from the cancellation's own URL, as the store never showed it here. Without
    // such a request the result is NaN and no trip is found.
    const id = Number(/viajes\/(\d+)\/cancelar$/.exec(cancelled ?? '')?.[1]);
    expect(await onService(id)).toMatchObject({ estado: 'cancelado', cancelado_por: 'pasajero' });
    expect(viaje()).toMatchObject({ viajeId: null, estado: 'idle' });
    // Two more poll periods, so that a late reply or a leftover poll would have time to bring the
    // cancelled trip back.
    elapse(POLL_MS * 2);
    await settle();
    expect(viaje()).toMatchObject({ viajeId: null, estado: 'idle' });
  });

  test('a double tap on "PEDIR ESTE TAXI" asks once and does not open the cancellation', async () => {
    const { settle, requests } = await toCard();
    press('home-pedir');
    // The second tap falls on the cancel button, which is there as soon as the first press is
    // handled.
    press('trip-cancelar');
    await settle();
    expect(dialogOpen()).toBe(false);
    // The pattern ends at "/viajes", so requests about a single trip, such as "/viajes/9/estado",
    // are not counted.
    expect(requests.urls().filter((u) => /\/viajes$/.test(u))).toHaveLength(1);
    elapse(SETTLE_MS);
    press('trip-cancelar');
    expect(dialogOpen()).toBe(true);
  });
});

describe('leaving the screen mid-trip and coming back', () => {
  test('the trip shows as it stands: destination, route, taxi, the meter going on, and the action bar', async () => {
    const { settle } = await toCard();
    const id = await pedir(settle);
    const { destinoDireccion } = viaje();
    // An empty address would make the later check of the destination line prove nothing.
    expect(destinoDireccion).not.toBe('');
    // Sandbox control keeps the fake clock: switching timers would lose the screen's.
    await sandboxControl.post(`viajes/${id}/estado`, { estado: 'en_viaje' });
    elapse(POLL_MS);
    await settle();
    expect(viaje().estado).toBe('en_viaje');
    elapse(3000);
    await settle();
    const before = screen.getByTestId('trip-meter');
    // Three seconds after the poll was applied; 0:04 is allowed as well, for a second that falls
    // around the poll.
    expect(before).toHaveTextContent(/0:0[3-4]/);

    screen.unmount();
    // Opened again, as "PEDIR UN TAXI" on the landing screen does (the request recorder stays).
    renderScreen('Home', HomeScreen);
    pageSays({ event: 'ready' });
    await settle();
    expect(screen.getByText(`Destino: ${destinoDireccion}`)).toBeTruthy();
    expect(lastScene().route?.coords.length ?? 0).toBeGreaterThanOrEqual(2);
    // The meter resumes from 3 or 4 seconds, so its reading outlives the unmounted screen.
    expect(screen.getByTestId('trip-meter')).toHaveTextContent(/0:0[3-4]/);
    elapse(TICK_MS * 40);
    await settle();
    expect(screen.getByTestId('accion-barra')).toBeTruthy();
    expect(lastScene().markers.map((m) => m.id)).toContain('taxi-parado');
    // Refuses 0:00 to 0:07, so a meter that stood still after the return would fail.
    expect(screen.getByTestId('trip-meter')).not.toHaveTextContent(/0:0[0-7]/);
  });
});

describe('a new destination at the standing taxi', () => {
  test('"CONFIRMAR DESTINO" waits for the address of the point tapped, and the service gets both', async () => {
    const { settle } = await toCard();
    const id = await pedir(settle);
    await sandboxControl.post(`viajes/${id}/estado`, { estado: 'en_viaje' });
    elapse(POLL_MS);
    await settle();
    // The driver's phone reports the taxi at the destination.
    const v = (await sandboxControl.get(`viajes/${id}`)) as Record<string, number>;
    await sandboxControl.post(`choferes/${v.chofer_id}/posicion`, { lat: v.destino_lat, lng: v.destino_lng });
    // Settles after each period, so that one poll's reply is applied before the clock reaches the
    // next.
    for (let i = 0; i < 3; i += 1) {
      elapse(POLL_MS);
      await settle();
    }
    expect(screen.getByText('LLEGASTE AL DESTINO')).toBeTruthy();
    press('accion-nuevo-destino');
    pageSays({ event: 'mapClick', lat: -32.4101, lng: -63.2447 });
    const confirmar = () => screen.getByRole('button', { name: 'CONFIRMAR DESTINO' });
    // The tapped point has no address yet, and confirming now would send the point without its own
    // text.
    expect(confirmar()).toBeDisabled();

    elapse(REVERSE_QUIET_MS);
    await settle();
    expect(confirmar()).toBeEnabled();
    // Taken from the input before confirming: the address is whatever the lookup answered, so it
    // is compared with the service's copy and not with a fixed text.
    const label = screen.getByTestId('nuevo-destino-input').props.value as string;
    expect(label).not.toBe('');
    press('nuevo-destino-confirmar');
    await settle();
    const held = await onService(id);
    expect(held.destino_direccion).toBe(label);
    expect(screen.getByText(`Destino: ${held.destino_direccion}`)).toBeTruthy();
  });
});
