import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import type { ServiceModule } from '../core/service';

import { registerAcciones } from './acciones';
import { registerDeviceSync } from './devices';
import { registerFeedback } from './feedback';
import { installErrorReplies } from './http';
import { keepPedidos } from './pedidos';
import { keepRawBodies } from './rawBody';
import { resetRuntime, runtimeFor } from './runtime';
import { registerSimRoutes } from './simRoutes';
import { registerFotos, registerTaxis } from './taxis';
import { verifier } from './verifier';
import { registerVersionInfo } from './versionInfo';
import { registerViajes } from './viajes';

/*
 * Trip service, under /api. Unsigned: POST /v1/device/sync, GET /v1/app/version-info?app=cliente,
 * GET /v1/choferes/{id}/foto. Everything else must be signed by a synced device (verifier.ts).
 *
 * Control routes (tests only; on every sandbox port; replies are JSON, refusals { detail }):
 *   POST /sim/version-info                 body = the reply to give, any JSON (null included);
 *                                          {"status": 400..599} alone makes it fail with that status
 *   GET  /sim/viajes/{id}                  the stored trip, with what it received, oldest first:
 *                                          `cancelaciones`: [{ por, cuerpo }],
 *                                          `calificaciones`: [{ pasajero_id, calificado_tipo, calificado_id,
 *                                            estrellas, comentario (text or null), creado_at }],
 *                                          `reportes`: [{ pasajero_id, tipo, descripcion ("" when none
 *                                            was sent), creado_at }]
 *   POST /sim/viajes/{id}/estado           { estado }: force any state ("cancelado" counts as the driver's)
 *   POST /sim/viajes/{id}/cancelar-chofer  the driver cancels; the body, if any, is kept as his reason
 *   GET  /sim/choferes                     the fleet: position, `habilitado`, `libre`
 *   POST /sim/choferes/{id}/disponibilidad { disponible: boolean }: take a driver out of service or back
 *   POST /sim/choferes/{id}/posicion       { lat, lng }: put a taxi somewhere
 *   POST /sim/simulador/pausa | reanudar   stop or restart every clock of the simulator
 *   POST /sim/simulador/velocidad          {velocidad}: the pace of the simulator until the next reset
 *   GET  /sim/firmas                       signed requests since the reset: { aceptadas, rechazadas,
 *                                          rechazos: [{ metodo, ruta, detalle }] (the newest 20) }
 *   GET  /sim/pedidos[?viaje={id}]         signed requests answered since the reset, oldest first (the newest
 *                                          500): [{ metodo, ruta, pasajero_id (who signed), viaje_id (the trip
 *                                          named in the path or as `viaje_id` in the body, or null), status }]
 *   POST /sim/choferes/{id}/ficha          { nombre?, numero_movil?, patente?, marca?, modelo?, color?, foto? }:
 *                                          what the service says of a driver and his car until the reset;
 *                                          `foto` replaces the photo address (any text)
 *   POST /sim/reset                        back to the start: no devices, trips, ratings, reports;
 *                                          the fleet at its first places; default version info
 */
export const tripsService: ServiceModule = {
  name: 'trips',
  async register(app: FastifyInstance, ctx: SandboxContext) {
    const rt = runtimeFor(ctx);
    keepRawBodies(app);
    installErrorReplies(app);
    registerDeviceSync(app, rt.db);
    registerVersionInfo(app, () => rt.versionReply);
    registerFotos(app, rt.db);
    await app.register(async (signed) => {
      signed.addHook(
        'preHandler',
        verifier(rt.db, () => rt.firmas),
      );
      keepPedidos(signed, () => rt.pedidos);
      registerTaxis(signed, rt.db);
      registerViajes(signed, rt.db);
      registerAcciones(signed, rt.db, rt.sim);
      registerFeedback(signed, rt.db);
    });
  },
  sim: registerSimRoutes,
  reset: resetRuntime,
};
