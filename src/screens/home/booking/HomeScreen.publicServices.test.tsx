/*
 * Drives the home screen through a faked web view and a sandbox of the address services, and
 * checks which requests go out, when, and what the screen shows for the answers. A test opens the
 * screen, confirms the pick-up point, then types a destination or taps the map. Time is moved by
 * hand with `elapse`, while `settle` waits for requests under way, so a step that needs both has
 * to let the time pass first. The URLs recorded since opening are what the request counts are
 * taken from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PREVIEW_QUIET_MS } from '../../../geo/previewRoutes';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { sandboxControl } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, press, typeInto } from '../../../test/testHome';
import { withRealTimers } from '../../../test/testScreen';

// Jest lifts this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

/**
 * Keeps URLs with `/search?` and drops those of the municipal search, so a count speaks of
 * Nominatim alone.
 */
const toNominatim = (urls: string[]) => urls.filter((u) => /\/search\?/.test(u) && !u.includes('/v1/buscar'));
const settled = async (settle: () => Promise<void>) => {
  // Moving the clock by 0 ms fires timers already due and lets waiting promises run, so a request
  // about to start is under way before `settle` waits for it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await settle();
};

describe('an address the municipal service does not know', () => {
  // The sandbox's Nominatim knows the town's streets by the gazetteer; the municipal service is
  // told to know nothing, as for an address it lacks.
  const municipalKnowsNothing = () =>
    withRealTimers(() =>
      sandboxControl.inject({
        service: 'address',
        path: '/v1/buscar',
        kind: 'status',
        status: 200,
        body: { results: [] },
        count: 5,
      }),
    );

  test('"Buscar" in the list asks Nominatim, and the places found are offered', async () => {
    const { requests, settle } = await openHome();
    press('home-origen-confirmar');
    // The empty answer has to be in place before the typing, because the pause after typing is
    // what sends the municipal search.
    await municipalKnowsNothing();
    typeInto('home-destino-input', 'Mitre 1234');
    elapse(500);
    await settle();
    // Typing and pausing must not reach Nominatim by itself; that takes the button or the search
    // key.
    expect(toNominatim(requests.urls())).toEqual([]);
    expect(screen.getByTestId('home-busqueda-buscar')).toHaveTextContent('Buscar “Mitre 1234”');

    press('home-busqueda-buscar');
    expect(screen.getByTestId('home-busqueda-buscando')).toBeTruthy();
    await settled(settle);
    expect(toNominatim(requests.urls())).toHaveLength(1);
    expect(screen.getByTestId('home-suggestion-0')).toHaveTextContent('Mitre 1234, Lasvira, Corlandia');
    expect(screen.queryByTestId('home-busqueda-buscar')).toBeNull();
  });

  test("the keyboard's search key asks at once; a text found nowhere says so", async () => {
    const { requests, settle } = await openHome();
    press('home-origen-confirmar');
    await municipalKnowsNothing();
    typeInto('home-destino-input', 'Bv. España 1450');
    // No time passes between typing and this event, so the search cannot owe its start to the
    // quiet period.
    fireEvent(screen.getByTestId('home-destino-input'), 'submitEditing');
    await settled(settle);
    expect(toNominatim(requests.urls())).toHaveLength(1);
    expect(screen.getByTestId('home-busqueda-sin-resultados')).toHaveTextContent(/No encontramos “Bv. España 1450”/);
    // The quiet period of the typing that came before finds the search done: nothing more is sent.
    elapse(500);
    await settle();
    // The count runs from the opening of the screen: a repeated search would make it 2.
    expect(toNominatim(requests.urls())).toHaveLength(1);
  });
});

test('a marked point where Nominatim knows no address is shown with the fallback text, and no failure', async () => {
  const { settle } = await openHome();
  press('home-origen-confirmar');
  await withRealTimers(() =>
    sandboxControl.inject({
      service: 'nominatim',
      path: '/reverse',
      kind: 'status',
      status: 200,
      body: { error: 'Unable to geocode' },
    }),
  );
  pageSays({ event: 'mapClick', lat: -32.401, lng: -63.233 });
  elapse(400);
  await settle();
  expect(screen.getByTestId('home-destino-input').props.value).toBe('Destino marcado');
  expect(screen.queryByTestId('aviso-falla-texto')).toBeNull();
  // The fallback text is enough for a destination: the point is known, so the booking can go on
  // without an address.
  expect(screen.getByTestId('home-destino-confirmar')).toBeEnabled();
});

describe('the destination preview, paced for the public routers', () => {
  test('the preview of a destination cleared meanwhile is not drawn, not even for the next one', async () => {
    const { requests, settle } = await openHome();
    press('home-origen-confirmar');
    typeInto('home-destino-input', 'Mi');
    pageSays({ event: 'mapClick', lat: -32.401, lng: -63.233 });
    press('home-destino-input-clear');
    elapse(PREVIEW_QUIET_MS);
    await settled(settle);
    // One route request is made for the point even though it was cleared at once. What matters is
    // that its answer stays off the map.
    expect(requests.urls().filter((u) => u.includes('/route'))).toHaveLength(1);
    // A new destination: until its own preview comes, no line leads to the cleared one.
    pageSays({ event: 'mapClick', lat: -32.404, lng: -63.25 });
    // Read before any time passes, so a line held over from the cleared point would show up here.
    expect(lastScene().route).toBeNull();
    elapse(PREVIEW_QUIET_MS);
    await settled(settle);
    elapse(1000);
    await settled(settle);
    // Coordinates are [lat, lng] pairs, so index 1 is the longitude. Two digits allow a difference
    // under 0.005; the cleared point, at -63.233, is 0.017 away and would fail.
    expect(lastScene().route?.coords.at(-1)?.[1]).toBeCloseTo(-63.25, 2);
  });

  test('taps in quick succession draw one line, to the last point', async () => {
    const { requests, settle } = await openHome();
    press('home-origen-confirmar');
    for (const lng of [-63.239, -63.236, -63.233]) {
      pageSays({ event: 'mapClick', lat: -32.401, lng });
      // The gap must stay shorter than PREVIEW_QUIET_MS, or an earlier tap would get a request of
      // its own and the count below would be more than 1.
      elapse(100);
    }
    elapse(PREVIEW_QUIET_MS);
    await settled(settle);
    expect(requests.urls().filter((u) => u.includes('/route'))).toHaveLength(1);
    const line = lastScene().route?.coords ?? [];
    expect(line.at(-1)?.[1]).toBeCloseTo(-63.233, 2);
  });
});
