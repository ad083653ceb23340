/*
 * Drives the drawn taxi and the guessed meter tick by tick on fake timers, with no service behind
 * them. A test sets the trip's state in the store, mounts the ride with only the parts it needs
 * ('animation', 'meter' or both), advances time and reads the screen's fields. The state decides
 * what moves, and the two parts meet in `atDestination`: the animation sets it at the end of the
 * ride, and the meter stops on it.
 */
import { LINEA, mountRide, setViaje, tick, viaje } from '../../../test/rideScreen';
import { METER_MS, TICK_MS } from '../../../trip/periods';
import type { EstadoViaje } from '../../../trip/viaje';

beforeEach(() => {
  // These three stay real so that work queued on them still runs while the timers are held.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  viaje().reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PREVIEW = { coords: LINEA, progress: 0 };

describe('the drawn taxi', () => {
  test('the approach ends after 20 ticks and the taxi stays at the pick-up point', () => {
    setViaje({ estado: 'en_camino' });
    const ride = mountRide({ rideRoute: LINEA, previewRoute: PREVIEW }, ['animation']);
    // The approach moves 0.05 a tick: 19 ticks give 0.95 and the 20th gives 1.
    tick(TICK_MS, 19);
    expect(ride.fields().rideProgress).toBeCloseTo(0.95);
    tick(TICK_MS);
    expect(ride.fields()).toMatchObject({ rideProgress: 1, rideRoute: LINEA, atDestination: false, stopPoint: null });
    // The very same object: the approach leaves the preview alone, while the end of the ride
    // clears it.
    expect(ride.fields().previewRoute).toBe(PREVIEW);
    // No timer may be left once the taxi stands still.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the ride ends after 34 ticks: the taxi stands at the end of its line', () => {
    setViaje({ estado: 'en_viaje' });
    const ride = mountRide({ rideRoute: LINEA, previewRoute: PREVIEW }, ['animation']);
    // The ride moves 0.03 a tick: 33 ticks give 0.99, and the 34th passes 1 and counts as the
    // arrival.
    tick(TICK_MS, 33);
    expect(ride.fields()).toMatchObject({ atDestination: false, rideRoute: LINEA });
    expect(ride.fields().rideProgress).toBeCloseTo(0.99);
    tick(TICK_MS);
    expect(ride.fields()).toMatchObject({
      atDestination: true,
      stopPoint: { lat: -32.4, lng: -63.23 },
      rideRoute: [],
      rideProgress: 0,
      previewRoute: null,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, EstadoViaje, typeof LINEA]>([
    ['a line of one point', 'en_viaje', [LINEA[0]]],
    ['the driver at the pick-up point', 'chofer_llego', LINEA],
    ['the passenger boarding', 'pasajero_subio', LINEA],
  ])('nothing moves with %s', (_case, estado, rideRoute) => {
    setViaje({ estado });
    const ride = mountRide({ rideRoute }, ['animation']);
    tick(TICK_MS, 40);
    expect(ride.fields()).toMatchObject({ rideProgress: 0, atDestination: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a change of state stops the approach where it was', () => {
    setViaje({ estado: 'en_camino' });
    const ride = mountRide({ rideRoute: LINEA }, ['animation']);
    // 5 ticks of 0.05 make 0.25. The change of state must neither finish the approach nor send the
    // taxi back to 0.
    tick(TICK_MS, 5);
    setViaje({ estado: 'chofer_llego' });
    tick(TICK_MS, 30);
    expect(ride.fields().rideProgress).toBeCloseTo(0.25);
  });
});

describe('the meter', () => {
  // The last two columns are the seconds and kilometres expected after 5 meter beats.
  test.each<[string, EstadoViaje, { atDestination?: boolean; eligiendoNuevoDestino?: boolean }, number, number]>([
    ['riding counts time and distance', 'en_viaje', {}, 5, 0.1],
    ['a wait counts time only', 'esperando', { atDestination: true }, 5, 0],
    ['at the destination it stands still', 'en_viaje', { atDestination: true }, 0, 0],
    [
      'while a new destination is picked the hired taxi waits: time goes on',
      'en_viaje',
      { eligiendoNuevoDestino: true },
      5,
      0,
    ],
    ['before the ride it stands still', 'pasajero_subio', {}, 0, 0],
    ['after asking to finish it stands still', 'finalizado_pasajero', {}, 0, 0],
  ])('%s', (_case, estado, fields, seconds, km) => {
    // Each riding second adds 0.01 km plus the random number times 0.02 km: 0.5 gives 0.02 km, so
    // 5 seconds give 0.1.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    setViaje({ estado });
    const ride = mountRide({ ...fields, meterKm: 0, meterSeconds: 0 }, ['meter']);
    tick(METER_MS, 5);
    expect(ride.fields().meterSeconds).toBe(seconds);
    expect(ride.fields().meterKm).toBeCloseTo(km);
  });

  test('each riding second adds 0.01 km and up to 0.02 km more', () => {
    const random = jest.spyOn(Math, 'random');
    setViaje({ estado: 'en_viaje' });
    const ride = mountRide({}, ['meter']);
    random.mockReturnValueOnce(0);
    tick(METER_MS);
    expect(ride.fields().meterKm).toBeCloseTo(0.01);
    // Just under 1, the top of what `Math.random` can return: this second adds almost 0.03 km to
    // the 0.01 already there.
    random.mockReturnValueOnce(0.999999);
    tick(METER_MS);
    expect(ride.fields().meterKm).toBeCloseTo(0.01 + 0.03);
  });

  test('reaching the destination stops it', () => {
    setViaje({ estado: 'en_viaje' });
    const ride = mountRide({ rideRoute: LINEA }, ['meter', 'animation']);
    tick(TICK_MS, 34);
    expect(ride.fields().atDestination).toBe(true);
    const { meterSeconds, meterKm } = ride.fields();
    // 34 ticks of 200 ms are 6.8 s, so six full seconds were counted; the seventh would fall on
    // tick 35, after the arrival.
    expect(meterSeconds).toBe(6);
    tick(METER_MS, 10);
    expect(ride.fields()).toMatchObject({ meterSeconds, meterKm });
  });
});
