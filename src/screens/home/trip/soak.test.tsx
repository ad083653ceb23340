// Fifty trips in a row through the trip store, the home screen's ride hooks and the rating
// screen, with the sandbox's driver at a high pace. Slow, so it runs only under `npm run soak`
// (QUELVO_SOAK=1); `npm test` skips it.
import { rideTestsWithSandbox } from '../../../test/rideScreen';
import { sandboxControl } from '../../../test/sandbox';
import { contar, esperado, guardar, problemas, tabla, type ViajeSoak } from '../../../test/soakCounts';
import { unViaje } from '../../../test/soakTrips';

const VIAJES = 50;
// Fast, yet slower than the passenger's actions between the taxi's arrival and "ESPERAR": parked
// at the destination the driver closes the trip by himself after 90 simulated seconds.
const VELOCIDAD = 30;

const soak = process.env.QUELVO_SOAK === '1' ? test : test.skip;

rideTestsWithSandbox();

soak(
  `${VIAJES} trips in a row end where they should, with nothing left behind`,
  async () => {
    await sandboxControl.post('simulador/reanudar');
    await sandboxControl.post('simulador/velocidad', { velocidad: VELOCIDAD });
    const viajes: ViajeSoak[] = [];
    for (let n = 1; n <= VIAJES; n++) viajes.push(await unViaje(n));

    guardar('jest', viajes);
    console.log(`Soak through the ride hooks:\n${tabla({ jest: contar(viajes) })}`);
    expect(problemas(viajes)).toEqual([]);
    expect(contar(viajes)).toEqual(esperado(viajes));
    expect(esperado(viajes)).toMatchObject({ completed: 40, cancelledByPassenger: 5, cancelledByDriver: 5 });
  },
  10 * 60_000,
);
