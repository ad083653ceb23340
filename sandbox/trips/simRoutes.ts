/*
 * Lets tests watch and steer one sandbox's trips, taxis and simulator over HTTP. Handlers fetch
 * the runtime through runtimeFor on each request, which creates it on first use, so they keep
 * working after a reset has swapped its fields. Input is checked by small helpers that return null
 * or an error text, and the handler turns that into a 4xx reply. State changes go through the
 * simulator or the stores, so a forced step has the same effects on taxi and route as one the
 * clock makes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../core/context';

import { calificacionesOf, reportesOf } from './feedback';
import { allChoferes, CAMPOS_FICHA, getChofer, isFree, moveChofer, setFicha, setHabilitado, type Ficha } from './fleet';
import { fail, isObj } from './http';
import { runtimeFor } from './runtime';
import { esEstado, estaAbierto } from './schema';
import { allViajes, cancelacionesOf, getViaje, storeCancelacion, totales } from './tripStore';
import { parseVersionControl } from './versionInfo';
import { parsePoint } from './viajes';

/**
 * Fifteen digits at most keep the number below 2^53, so no id is rounded into another one: "42"
 * gives 42, while "-1", "4.2" or sixteen digits give null.
 */
function idParam(params: unknown): number | null {
  const raw = isObj(params) ? params.id : undefined;
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

const MAX_CAMPO = 500;

/** Only the known fields, each a text: anything else is refused whole. */
function parseFicha(body: unknown): Ficha | string {
  // The caller tells the outcomes apart by type: a string is the refusal, an object the parsed
  // fields. An empty object passes and yields an empty ficha.
  if (!isObj(body)) return 'el cuerpo debe ser un objeto';
  const ficha: Ficha = {};
  for (const [k, v] of Object.entries(body)) {
    // Finding the name in the list, rather than testing for it, gives `campo` the key type that
    // the assignment below needs.
    const campo = CAMPOS_FICHA.find((c) => c === k);
    if (!campo) return `campo desconocido: ${k}`;
    if (typeof v !== 'string' || v.length > MAX_CAMPO) return `${k} debe ser un texto de hasta ${MAX_CAMPO}`;
    ficha[campo] = v;
  }
  return ficha;
}

/**
 * On null the 404 has already been sent, so callers must stop there and return `reply`, not send a
 * second answer.
 */
function viajeOr404(ctx: SandboxContext, params: unknown, reply: FastifyReply) {
  const id = idParam(params);
  const v = id === null ? null : getViaje(runtimeFor(ctx).db, id);
  if (!v) fail(reply, 404, 'Viaje no encontrado');
  return v;
}

/** Control routes for tests; listed at the top of index.ts. */
export function registerSimRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/sim/version-info', async (req) => {
    runtimeFor(ctx).versionReply = parseVersionControl(req.body);
    return { ok: true };
  });

  // Newest first, without their routes: what a browser test made, without knowing its id.
  app.get('/sim/viajes', async () => allViajes(runtimeFor(ctx).db).map(({ ruta_json: _ruta, ...rest }) => rest));

  app.get('/sim/viajes/:id', async (req, reply) => {
    const v = viajeOr404(ctx, req.params, reply);
    if (!v) return reply;
    const { ruta_json: _ruta, ...rest } = v;
    const db = runtimeFor(ctx).db;
    return {
      ...rest,
      // The totals as the service reports them to the passenger (reported, else measured).
      ...totales(v),
      cancelaciones: cancelacionesOf(db, v.id),
      calificaciones: calificacionesOf(db, v.id),
      reportes: reportesOf(db, v.id),
    };
  });

  app.post('/sim/viajes/:id/estado', async (req, reply) => {
    const v = viajeOr404(ctx, req.params, reply);
    if (!v) return reply;
    const estado = isObj(req.body) ? req.body.estado : undefined;
    if (!esEstado(estado)) return fail(reply, 400, 'estado desconocido');
    try {
      // Only a cancellation carries an author; other states pass undefined and leave
      // `cancelado_por` alone. No entry is added to `cancelaciones` here, unlike in
      // cancelar-chofer.
      runtimeFor(ctx).sim.transition(v.id, estado, estado === 'cancelado' ? 'chofer' : undefined);
    } catch {
      // Reopening a trip while its passenger or taxi already has another open one.
      return fail(reply, 409, 'El pasajero o el chofer ya tienen otro viaje abierto');
    }
    return { ok: true, id: v.id, estado };
  });

  app.post('/sim/viajes/:id/cancelar-chofer', async (req, reply) => {
    const v = viajeOr404(ctx, req.params, reply);
    if (!v) return reply;
    if (!estaAbierto(v.estado)) return fail(reply, 409, 'El viaje ya está cerrado');
    const rt = runtimeFor(ctx);
    // A POST without a body parses to undefined, which is stored as null.
    storeCancelacion(rt.db, v.id, 'chofer', req.body ?? null);
    rt.sim.transition(v.id, 'cancelado', 'chofer');
    return { ok: true, id: v.id, estado: 'cancelado' };
  });

  app.get('/sim/choferes', async () => {
    const db = runtimeFor(ctx).db;
    return allChoferes(db).map((c) => ({ ...c, libre: isFree(db, c.id) }));
  });

  app.post('/sim/choferes/:id/disponibilidad', async (req, reply) => {
    const id = idParam(req.params);
    const on = isObj(req.body) ? req.body.disponible : undefined;
    // The body is checked before the id, so a bad body gets 400 even for an unknown driver.
    if (typeof on !== 'boolean') return fail(reply, 400, 'disponible debe ser true o false');
    if (id === null || !setHabilitado(runtimeFor(ctx).db, id, on)) return fail(reply, 404, 'Chofer inexistente');
    return { ok: true, id, disponible: on };
  });

  // Hostile or odd values for what the app shows of a driver: names, car, photo address.
  app.post('/sim/choferes/:id/ficha', async (req, reply) => {
    const id = idParam(req.params);
    const ficha = parseFicha(req.body);
    if (typeof ficha === 'string') return fail(reply, 400, ficha);
    if (id === null || !setFicha(runtimeFor(ctx).db, id, ficha)) return fail(reply, 404, 'Chofer inexistente');
    return { ok: true, id, ...ficha };
  });

  app.get('/sim/firmas', async () => runtimeFor(ctx).firmas);

  app.get('/sim/pedidos', async (req) => {
    const q: unknown = req.query;
    // Text that is not a number becomes NaN, which equals no trip id, so the list comes back empty
    // instead of unfiltered.
    const viaje = isObj(q) && typeof q.viaje === 'string' ? Number(q.viaje) : null;
    const all = runtimeFor(ctx).pedidos;
    return viaje === null ? all : all.filter((p) => p.viaje_id === viaje);
  });

  app.post('/sim/choferes/:id/posicion', async (req, reply) => {
    const id = idParam(req.params);
    const rt = runtimeFor(ctx);
    const p = isObj(req.body) ? parsePoint(req.body.lat, req.body.lng) : null;
    if (!p) return fail(reply, 400, 'lat y lng son obligatorios');
    if (id === null || !getChofer(rt.db, id)) return fail(reply, 404, 'Chofer inexistente');
    moveChofer(rt.db, id, p);
    // Without this, the next tick would put a free taxi back on its old cruise path.
    rt.sim.forgetPaseo(id);
    return { ok: true, id, ...p };
  });

  app.post('/sim/simulador/pausa', async () => {
    // The timer keeps ticking while paused and refreshes its last time, so resuming does not make
    // up for the pause.
    runtimeFor(ctx).sim.paused = true;
    return { ok: true, paused: true };
  });

  app.post('/sim/simulador/velocidad', async (req, reply) => {
    const v = isObj(req.body) ? req.body.velocidad : undefined;
    // The pace multiplies elapsed time: at 10, a 200 ms tick advances 2 simulated seconds, so a
    // 4-second phase passes in about two ticks.
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 1000) {
      return fail(reply, 400, 'velocidad debe ser un número positivo');
    }
    runtimeFor(ctx).sim.setSpeed(v);
    return { ok: true, velocidad: v };
  });

  app.post('/sim/simulador/reanudar', async () => {
    runtimeFor(ctx).sim.paused = false;
    return { ok: true, paused: false };
  });
}
