/*
 * Drives the whole home screen through booking, from the first position to the taxis on the map.
 * Each test sets the phone's position if it matters, opens the screen, acts through test ids or
 * messages from the fake web page, and moves the clock with `elapse` before `settle` lets pending
 * work finish. Results are read from the input fields, from the last scene sent to the map and
 * from the recorded requests.
 */
import { screen } from '@testing-library/react-native';

import { CENTRO_LASVIRA, NOMINATIM_URL } from '../../../app/config';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { elapse, homeScreenPerTest, openHome, phoneAt, press, typeInto } from '../../../test/testHome';

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// fake with requireActual instead.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

/**
 * Looks at the latest scene on each call and gives undefined when the marker is gone, which the
 * stepper test relies on.
 */
const marker = (id: string) => lastScene().markers.find((m) => m.id === id);
const origenText = () => screen.getByTestId('home-origen-input').props.value as string;
const TAPPED = { lat: -32.4101, lng: -63.2447 };

describe('opening the screen', () => {
  const C = CENTRO_LASVIRA;
  // The cases sit on both sides of the distance limit: 0.6 degrees on one axis falls back to the
  // town centre, while 0.4 on both axes is accepted and labelled as the current position.
  test.each([
    ['permission refused', null, C, 'Lasvira, centro'],
    ['a position 0.6 degrees north', { lat: C.lat + 0.6, lng: C.lng }, C, 'Lasvira, centro'],
    [
      'a position 0.4 degrees away',
      { lat: C.lat + 0.4, lng: C.lng - 0.4 },
      { lat: C.lat + 0.4, lng: C.lng - 0.4 },
      'Mi ubicación actual',
    ],
  ])('%s', async (_, position, point, text) => {
    phoneAt(position);
    const { settle } = await openHome();
    await settle();
    expect(origenText()).toBe(text);
    expect(marker('origen')).toMatchObject({ ...point, color: 'blue', draggable: true });
  });

  test.each([
    ['"CONFIRMAR UBICACION"', async () => press('home-origen-confirmar'), 'Lasvira, centro'],
    [
      'an address typed and confirmed',
      async (settle: () => Promise<void>) => {
        typeInto('home-origen-input', 'Mitre 200');
        elapse(1000); // the search waits for the typing to pause
        await settle();
        press('home-origen-confirmar');
      },
      'Mitre 200',
    ],
  ])('a position that arrives after %s leaves the confirmed point', async (_case, confirm, text) => {
    // The position takes 5000 ms to arrive, so the point is confirmed first. The later
    // elapse(5000) covers the whole delay by itself, whatever time the typing used.
    const phone = { lat: CENTRO_LASVIRA.lat + 0.1, lng: CENTRO_LASVIRA.lng };
    phoneAt(phone, 5000);
    const { settle } = await openHome();
    await confirm(settle);
    await settle();
    const confirmed = marker('origen');
    elapse(5000);
    await settle();
    expect(marker('origen')).toEqual(confirmed);
    // Guards against a false pass: had the phone's point been in place before the snapshot, the
    // equality above would hold as well.
    expect(marker('origen')).not.toMatchObject(phone);
    // The pick-up field is read after going back to its step, which also shows that its text
    // survived the late position.
    press('home-stepper-ubicacion');
    expect(origenText()).toBe(text);
  });

  test('a position that arrives after the passenger tapped the map leaves the tapped point', async () => {
    phoneAt({ lat: CENTRO_LASVIRA.lat + 0.1, lng: CENTRO_LASVIRA.lng }, 3000);
    const { settle } = await openHome();
    // Nothing is confirmed here, so the tap alone must be enough to make the late position be
    // ignored.
    pageSays({ event: 'mapClick', ...TAPPED });
    elapse(3000);
    await settle();
    expect(marker('origen')).toMatchObject(TAPPED);
    expect(origenText()).not.toBe('Mi ubicación actual');
  });
});

describe('pick-up point and destination', () => {
  test('a destination suggestion goes on to the search and to the taxis on the map', async () => {
    const { settle, requests } = await openHome();
    press('home-origen-confirmar');
    expect(screen.getByText('ELIGE TU DESTINO EN EL MAPA')).toBeTruthy();
    typeInto('home-destino-input', 'Belgrano 850');
    elapse(500);
    await settle();
    press('home-suggestion-0');
    await settle();
    elapse(1500);
    await settle();
    expect(screen.getByTestId('home-elegir')).toBeTruthy();
    expect(lastScene().markers.filter((m) => m.id?.startsWith('taxi-')).length).toBeGreaterThan(0);
    expect(marker('destino')).toMatchObject({ color: 'red', draggable: false });
    expect(screen.getByText(/^\d+\.\d km · \d+ min estimado$/)).toBeTruthy();
    // Exactly one search for taxis, even though 1500 ms more went by after the suggestion was
    // picked.
    expect(requests.urls().filter((u) => u.includes('/taxis-cercanos')).length).toBe(1);
  });

  test('"CONFIRMAR DESTINO" with typed text and no suggestion asks the lookup and stays when nothing is found', async () => {
    const { settle, requests } = await openHome();
    press('home-origen-confirmar');
    typeInto('home-destino-input', 'Qwzxv');
    elapse(500);
    await settle();
    press('home-destino-confirmar');
    await settle();
    // The encoded query reads "Qwzxv, Lasvira": the town is added to what was typed. The
    // destination field still being there shows that the step didn't advance.
    expect(requests.urls().some((u) => u.startsWith(`${NOMINATIM_URL}/search?q=Qwzxv%2C%20Lasvira`))).toBe(true);
    expect(screen.getByTestId('home-destino-input')).toBeTruthy();
  });

  test('a tap in step 1 sets the destination and its preview; the stepper goes back to 1 and then to 0', async () => {
    const { settle } = await openHome();
    press('home-origen-confirmar');
    pageSays({ event: 'mapClick', lat: -32.401, lng: -63.233 });
    elapse(400);
    await settle();
    // The destination can be dragged while it is being chosen; once the search has begun, as in
    // the suggestion test, it can't.
    expect(marker('destino')).toMatchObject({ lat: -32.401, lng: -63.233, draggable: true });
    expect(lastScene().route?.coords.length).toBeGreaterThan(1);
    press('home-destino-confirmar');
    await settle();
    expect(screen.getByTestId('home-elegir')).toBeTruthy();

    // Going back one step keeps the destination and its text but drops the route. Going back to
    // the pick-up point removes the destination marker too.
    press('home-stepper-destino');
    expect(marker('destino')).toBeTruthy();
    expect(lastScene().route).toBeNull();
    expect(screen.getByTestId('home-destino-input').props.value).not.toBe('');

    press('home-stepper-ubicacion');
    expect(marker('destino')).toBeUndefined();
    expect(origenText()).toBe('Lasvira, centro');
  });
});
