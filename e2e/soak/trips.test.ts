// Five trips in a row on the web build, in one page, with the sandbox's driver at a brisk pace:
// two whole trips to the rating, a cancellation by the passenger, one by the driver, and a
// last whole trip from the taxi choice they leave behind. Run by `npm run soak` alone.
import {
  contar,
  esperado,
  guardar,
  cotejar,
  problemas,
  tabla,
  type Desenlace,
  type ViajeSoak,
} from '../../src/test/soakCounts';
import { expect, registerAs, sim, test } from '../journeys/fixtures';
import { requestShownTaxi, requestTrip } from '../journeys/home';

import { countTimers, driverCancels, leer, passengerCancels, timersSet, wholeTrip } from './flows';

const PLAN: Desenlace[] = ['completo', 'completo', 'pasajero', 'chofer', 'completo'];
// The app's own periods (4 s polls, the drawn ride) set the pace here; parked at the
// destination the driver closes by himself after 90 simulated seconds, which must outlast them.
const VELOCIDAD = 4;

const calificacion = (n: number) => ({ estrellas: 1 + (n % 5), comentario: `Viaje ${n} en el navegador` });
const cuerpoPasajero = (n: number) => ({
  motivo_code: 'otro',
  motivo_texto: `Cambié de planes (viaje ${n})`,
  precalif_tag: 'sin_observaciones',
  precalif_nivel: 1,
});
const cuerpoChofer = (n: number) => ({ motivo: 'Se pinchó una goma', viaje: n });

test('five trips in a row end where they should, with nothing left behind', async ({ page }) => {
  test.setTimeout(8 * 60_000);
  await sim.post('simulador/velocidad', { velocidad: VELOCIDAD });
  await countTimers(page);
  await page.goto('/');
  await registerAs(page, 'Sofía');
  const base = await timersSet(page);

  let enInicio = true;
  const viajes: ViajeSoak[] = [];
  for (const [k, plan] of PLAN.entries()) {
    const n = k + 1;
    const r: ViajeSoak = { n, plan, viajeId: null, cerrado: false, calificado: false, cuerpo: false, timers: 0 };
    viajes.push(r);
    try {
      const { id } = enInicio ? await requestTrip(page) : await requestShownTaxi(page);
      r.viajeId = id;
      if (plan === 'completo') {
        const { estrellas, comentario } = calificacion(n);
        await wholeTrip(page, estrellas, comentario);
      } else if (plan === 'pasajero') {
        await passengerCancels(page, cuerpoPasajero(n).motivo_texto);
      } else {
        await driverCancels(page, id, cuerpoChofer(n));
      }
      enInicio = plan === 'completo';
      // Back at the landing screen every screen of the trip is gone, and its timers with it.
      if (enInicio) r.timers = Math.max(0, (await timersSet(page)) - base);
    } catch (e) {
      r.problema = e instanceof Error ? e.message.split('\n')[0] : String(e);
      await page.goto('/');
      enInicio = true;
    }
    if (r.viajeId === null) continue;
    const leido = await leer(r.viajeId);
    const sent =
      plan === 'completo' ? calificacion(n) : { cuerpo: (plan === 'pasajero' ? cuerpoPasajero : cuerpoChofer)(n) };
    cotejar(r, leido, sent);
    if (leido.estado !== 'finalizado' && leido.estado !== 'cancelado') {
      await sim.post(`viajes/${r.viajeId}/estado`, { estado: 'cancelado' });
    }
  }

  guardar('browser', viajes);
  console.log(`Soak on the web build:\n${tabla({ browser: contar(viajes) })}`);
  expect(problemas(viajes)).toEqual([]);
  expect(contar(viajes)).toEqual(esperado(viajes));
});
