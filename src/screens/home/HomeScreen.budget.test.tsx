import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DALVEK_API } from '../../app/config';
import type * as OsmMapModule from '../../map/OsmMap';
import { MOTION_MS } from '../../map/motion';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { deliveredScenes, lastScene, mapPage } from '../../test/fakeWebView';
import { sandboxControl } from '../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, pickFirstTaxi, press, toTaxiChoice, typeInto } from '../../test/testHome';
import { METER_MS, POLL_MS, TICK_MS } from '../../trip/periods';
import { useViajeStore } from '../../trip/viajeStore';
import type * as RingModule from '../../widgets/pulse/Ring';

import type * as RecientesModule from './booking/RecientesOverlay';
import type * as StepperModule from './booking/Stepper';
import type * as HomeStateModule from './homeState';
import type * as DriverPhotoModule from './panels/DriverPhoto';
import type * as HomePanelsModule from './panels/HomePanels';

jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView').fakeWebViewModule);

// How often the steppers (in the top bar), the bottom panel, the driver's photo (in the trip
// panel), the map and the pulsing rings (the confirm button's border among them) are drawn.
const mockDrawn = { steppers: 0, panel: 0, tripPanel: 0, map: 0, rings: 0, recientes: 0 };
jest.mock('../../map/OsmMap', () => {
  const actual = jest.requireActual<typeof OsmMapModule>('../../map/OsmMap');
  return {
    ...actual,
    OsmMap: (props: Parameters<typeof actual.OsmMap>[0]) => {
      mockDrawn.map++;
      return actual.OsmMap(props);
    },
  };
});
jest.mock('../../widgets/pulse/Ring', () => {
  const actual = jest.requireActual<typeof RingModule>('../../widgets/pulse/Ring');
  return {
    ...actual,
    Ring: (props: Parameters<typeof actual.Ring>[0]) => {
      mockDrawn.rings++;
      return actual.Ring(props);
    },
  };
});
jest.mock('./booking/RecientesOverlay', () => {
  const actual = jest.requireActual<typeof RecientesModule>('./booking/RecientesOverlay');
  return {
    ...actual,
    RecientesOverlay: (props: Parameters<typeof actual.RecientesOverlay>[0]) => {
      mockDrawn.recientes++;
      return actual.RecientesOverlay(props);
    },
  };
});
jest.mock('./booking/Stepper', () => {
  const actual = jest.requireActual<typeof StepperModule>('./booking/Stepper');
  return {
    ...actual,
    Stepper: (props: Parameters<typeof actual.Stepper>[0]) => {
      mockDrawn.steppers++;
      return actual.Stepper(props);
    },
  };
});
jest.mock('./panels/HomePanels', () => {
  const actual = jest.requireActual<typeof HomePanelsModule>('./panels/HomePanels');
  return {
    ...actual,
    HomePanels: (props: Parameters<typeof actual.HomePanels>[0]) => {
      mockDrawn.panel++;
      return actual.HomePanels(props);
    },
  };
});
jest.mock('./panels/DriverPhoto', () => {
  const actual = jest.requireActual<typeof DriverPhotoModule>('./panels/DriverPhoto');
  return {
    ...actual,
    DriverPhoto: (props: Parameters<typeof actual.DriverPhoto>[0]) => {
      mockDrawn.tripPanel++;
      return actual.DriverPhoto(props);
    },
  };
});

// The screen's store, to count how often its parts' selectors are woken.
const mockStores: HomeStateModule.HomeStore[] = [];
jest.mock('./homeState', () => {
  const actual = jest.requireActual<typeof HomeStateModule>('./homeState');
  return {
    ...actual,
    createHomeStore: (...args: Parameters<typeof actual.createHomeStore>) => {
      const store = actual.createHomeStore(...args);
      mockStores.push(store);
      return store;
    },
  };
});

homeScreenPerTest();

/** A trip requested on this screen whose taxi is on its way (a trip brought back would stand at its reported position). */
async function taxiOnTheWay() {
  const { settle } = await openHome();
  await toTaxiChoice(settle);
  await pickFirstTaxi(settle);
  press('home-pedir');
  await settle();
  if (useViajeStore.getState().viajeId === null) throw new Error('the trip was not created');
  // The service's report of the driver on the way, as the poll applies it.
  act(() => useViajeStore.getState().aplicarEstado('en_camino'));
  await settle();
  return settle;
}

describe('work the screen sends for what the passenger does', () => {
  test.each([
    ['pick-up point', 'origen', false],
    ['destination', 'destino', true],
  ])(
    'typing a 23-character %s key by key: at most two searches, no scene, no selector of the other parts woken and nothing but the field redrawn per key',
    async (_what, field, atDestinationStep) => {
      const { settle, requests } = await openHome();
      if (atDestinationStep) {
        press('home-origen-confirmar');
        elapse(400);
        await settle();
      }
      const input = `home-${field}-input`;
      fireEvent(screen.getByTestId(input), 'focus');
      const store = mockStores[mockStores.length - 1];
      if (!store) throw new Error('no screen store');
      // Every part of the screen selects from this store: each write to it runs all their selectors.
      let woken = 0;
      const stop = store.subscribe(() => woken++);
      const scenesAtStart = deliveredScenes().length;
      const before = { ...mockDrawn };
      const address = 'Avenida San Martín 1234';
      expect([...address]).toHaveLength(23);
      for (let n = 1; n <= address.length; n++) {
        typeInto(input, address.slice(0, n));
        elapse(120);
      }
      stop();
      // Only the first key writes something else: the suggestions' list turns to this field.
      expect(woken).toBeLessThanOrEqual(1);
      expect(deliveredScenes()).toHaveLength(scenesAtStart);
      // Only the field's own panel follows the text: not the bottom panel around it, the map,
      // the top bar or the steppers. The recent places' list hides with the first character and
      // the confirm button turns on with it: each is drawn again once at most.
      const { rings: ringsBefore, recientes: recientesBefore, ...othersBefore } = before;
      const { rings, recientes, ...others } = mockDrawn;
      expect(others).toEqual(othersBefore);
      expect(rings - ringsBefore).toBeLessThanOrEqual(1);
      expect(recientes - recientesBefore).toBeLessThanOrEqual(1);
      expect(screen.getByTestId(input)).toHaveProp('value', address);
      elapse(500);
      await settle();
      const searches = requests.urls().filter((u) => u.startsWith(`${DALVEK_API}/v1/buscar`));
      expect(searches.length).toBeGreaterThanOrEqual(1);
      expect(searches.length).toBeLessThanOrEqual(2);
      if (atDestinationStep) return;
      await toTaxiChoice(settle);
      expect(mapPage.documents).toHaveLength(1);
    },
  );

  test('the ticks of the drawn taxi redraw nothing and send the map page the progress alone, once a second', async () => {
    await taxiOnTheWay();
    // Past the camera's flights, which redraw the map on their own.
    elapse(8 * TICK_MS);
    const before = { ...mockDrawn, scenes: mapPage.scripts.length };
    // One tick at a time, for two seconds: a single act would batch them into one redraw.
    for (let k = 0; k < (2 * MOTION_MS) / TICK_MS; k++) elapse(TICK_MS);
    const ticks = mapPage.scripts.slice(before.scenes);
    expect(ticks).toHaveLength(2);
    for (const js of ticks)
      expect(js).toMatch(/^if .*window\.updateMap\(\{"partial":true,"routeProgress":[\d.]+\}\);\ntrue;$/s);
    // The page's taxi moves on with every tick.
    const progress = deliveredScenes()
      .slice(before.scenes - 1)
      .map((scene) => scene.route?.progress ?? 0);
    expect(new Set(progress).size).toBe(3);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const { scenes: _scenes, ...drawnBefore } = before;
    expect(mockDrawn).toEqual(drawnBefore);
    expect(before.tripPanel).toBeGreaterThan(0);
  });

  test('a taxi reported off its line: the map is redrawn and handed the line once a second while the drawn taxi glides, not at every tick', async () => {
    const { settle } = await openHome();
    await toTaxiChoice(settle);
    const taxi = await pickFirstTaxi(settle);
    press('home-pedir');
    await settle();
    const { viajeId, chofer } = useViajeStore.getState();
    if (viajeId === null || chofer === null) throw new Error('the trip was not created');
    // On its way, reported some 200 m from where it stood: off the line it was drawn on.
    const off = { lat: taxi.lat + 0.0014, lng: taxi.lng + 0.0014 };
    await sandboxControl.post(`viajes/${viajeId}/estado`, { estado: 'en_camino' });
    await sandboxControl.post(`choferes/${chofer.id}/posicion`, off);
    const before = { map: mockDrawn.map, scripts: mapPage.scripts.length };
    elapse(POLL_MS);
    await settle();
    for (let k = 0; k < (2 * MOTION_MS) / TICK_MS; k++) elapse(TICK_MS);
    const lines = mapPage.scripts.slice(before.scripts).filter((js) => js.includes('"route":{'));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.length).toBeLessThanOrEqual(3);
    expect(mockDrawn.map - before.map).toBeLessThanOrEqual(4);
    // The glide ends at the report, off the line, and the map is handed that last point too.
    for (let k = 0; k < (3 * MOTION_MS) / TICK_MS; k++) elapse(TICK_MS);
    const drawn = lastScene().route?.coords[0];
    expect(drawn?.[0]).toBeCloseTo(off.lat, 5);
    expect(drawn?.[1]).toBeCloseTo(off.lng, 5);
  });

  test("a second of the ride moves the meter and redraws nothing else of the screen: not the panel around it, the driver's photo, the rings or the map", async () => {
    const settle = await taxiOnTheWay();
    act(() => useViajeStore.setState({ estado: 'en_viaje' }));
    await settle();
    elapse(8 * TICK_MS);
    const meter = () =>
      within(screen.getByTestId('trip-meter'))
        .getAllByText(/./)
        .map((t) => String(t.props.children))
        .join(' ');
    const shown = meter();
    expect(shown).toMatch(/km .*:/);
    const before = { ...mockDrawn };
    elapse(METER_MS);
    expect(meter()).not.toBe(shown);
    // The meter redraws itself: the bottom panel and the trip panel in it stay as drawn.
    expect(mockDrawn).toEqual(before);
  });

  test('the step hints record that they were seen, and no timer outlives the screen', async () => {
    const { settle } = await openHome();
    press('home-origen-confirmar');
    elapse(4500);
    await settle();
    elapse(180);
    await settle();
    expect(fakeSecureStore.values.get('info_toast_once_v1_home_step1_destino')).toBe('1');
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
