import { secureStore } from '../src/platform/secureStore';
import { pasajeroFirmante } from '../src/test/tripFixtures';
import {
  calificacionesPendientes,
  guardarPendiente,
  PENDIENTES_KEY,
  reenviarPendientes,
} from '../src/trip/calificacionesPendientes';
import { cargarHistorial } from '../src/trip/historial';

import { expectedFor, fails, SUCCEEDS } from './expected';
import { drill, handled, row, type Variant } from './harness';
import { expectSignedOutcome, trips, viajeEn, viajeGuardado, type ViajeEnCurso } from './trips';

const NO_ES_LISTA = fails('[Quelvo] El historial no llegó como lista');

const historial = () => {
  const expected = expectedFor('viajes', { nulo: NO_ES_LISTA, lista: NO_ES_LISTA, texto: SUCCEEDS });
  return row({
    name: 'cargarHistorial',
    setup: () => viajeEn('finalizado'),
    targets: () => [trips('/viajes/historial', 'GET')],
    run: () => cargarHistorial(),
    check(v, outcome, c) {
      expectSignedOutcome('GET', '/viajes/historial', v, outcome, expected(v));
      // Numbers sent as texts read as the same trip.
      if (outcome.ok) expect(outcome.value).toEqual([expect.objectContaining({ id: c.viajeId, estado: 'finalizado' })]);
    },
  });
};

/** The service took the rating although its reply went wrong, or nothing reached it. */
const reachesService = (v: Variant) => handled(v);
/** What the app makes of the reply: a success (2xx with the service's answer) or a failure worth retrying. */
const takenAsSent = (v: Variant) => ['lista', 'texto', 'lenta'].includes(v);

const reenvio = () =>
  row({
    name: 'reenviarPendientes',
    async setup(): Promise<ViajeEnCurso> {
      await secureStore.delete(PENDIENTES_KEY);
      const c = await viajeEn('finalizado');
      await guardarPendiente(
        { viajeId: c.viajeId, calificadoId: c.choferId, estrellas: 4, comentario: 'Bien' },
        pasajeroFirmante(),
      );
      return c;
    },
    targets: () => [trips('/calificaciones', 'POST')],
    run: () => reenviarPendientes(pasajeroFirmante),
    async check(v, outcome, c) {
      const enElServicio = async () => (await viajeGuardado(c.viajeId)).calificaciones;
      const enElTelefono = async () => (await calificacionesPendientes(pasajeroFirmante())).map((p) => p.viajeId);
      // It never fails outwards: what did not go stays for the next time.
      expect(outcome.ok).toBe(true);
      const sent = takenAsSent(v);
      if (outcome.ok) {
        expect(outcome.value).toEqual({ enviadas: sent ? [c.viajeId] : [], descartadas: [], quedan: sent ? 0 : 1 });
      }
      expect(await enElTelefono()).toEqual(sent ? [] : [c.viajeId]);
      // Taken off the phone only when the service holds it.
      expect(await enElServicio()).toHaveLength(sent || reachesService(v) ? 1 : 0);
      if (sent) return;
      // The next try: sent, or refused as already rated when the first one had arrived; never twice.
      expect(await reenviarPendientes(pasajeroFirmante)).toEqual(
        reachesService(v)
          ? { enviadas: [], descartadas: [c.viajeId], quedan: 0 }
          : { enviadas: [c.viajeId], descartadas: [], quedan: 0 },
      );
      expect(await enElTelefono()).toEqual([]);
      expect(await enElServicio()).toEqual([expect.objectContaining({ estrellas: 4, comentario: 'Bien' })]);
    },
  });

drill('Landing screen: the trip history and the ratings kept on the phone', [historial(), reenvio()]);
