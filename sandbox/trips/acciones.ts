import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, isObj, num } from './http';
import { ownViaje } from './request';
import { estaAbierto, type Estado } from './schema';
import type { Simulator } from './simulator';
import { getViaje, storeCancelacion, updateViaje, type ViajeCambios, type ViajeRow } from './tripStore';
import { direccion, parsePoint } from './viajes';

/** The passenger's ride actions: from which states each is taken, and where it leads. */
type Accion = {
  desde: Estado[];
  /** States in which a repeated request (a retry after a lost reply) is answered as done. */
  hecho: Estado[];
  hacia: Estado;
  refusal: string;
};

const ACCIONES: Record<string, Accion> = {
  'pasajero-subio': {
    desde: ['chofer_llego'],
    hecho: ['pasajero_subio', 'en_viaje', 'esperando', 'finalizado_pasajero'],
    hacia: 'pasajero_subio',
    refusal: 'El chofer todavía no llegó',
  },
  // A passenger who asked to finish may still ask to wait, until the driver closes.
  esperar: {
    desde: ['en_viaje', 'finalizado_pasajero'],
    hecho: ['esperando'],
    hacia: 'esperando',
    refusal: 'El viaje no está en curso',
  },
  reanudar: { desde: ['esperando'], hecho: ['en_viaje'], hacia: 'en_viaje', refusal: 'El taxi no está esperando' },
  'pedir-finalizar': {
    desde: ['en_viaje', 'esperando'],
    hecho: ['finalizado_pasajero'],
    hacia: 'finalizado_pasajero',
    refusal: 'El viaje no está en curso',
  },
};

const CANCELABLES: Estado[] = ['solicitado', 'aceptado', 'en_camino', 'chofer_llego'];

function closedRefusal(v: ViajeRow): string {
  return v.estado === 'cancelado' ? 'El viaje ya fue cancelado' : 'El viaje ya terminó';
}

/** Totals of pedir-finalizar: each optional, a non-negative number when given. */
function parseTotales(body: unknown): ViajeCambios | string {
  if (body === undefined) return {};
  if (!isObj(body)) return 'Cuerpo inválido';
  const out: ViajeCambios = {};
  for (const [campo, col] of [
    ['km_totales', 'km_informados'],
    ['minutos_viaje', 'min_viaje_informados'],
    ['minutos_espera', 'min_espera_informados'],
  ] as const) {
    if (body[campo] === undefined || body[campo] === null) continue;
    const n = num(body[campo]);
    if (n === null || n < 0) return `${campo} inválido`;
    out[col] = n;
  }
  return out;
}

export function registerAcciones(app: FastifyInstance, db: Database.Database, sim: Simulator): void {
  for (const [nombre, a] of Object.entries(ACCIONES)) {
    app.post(`/v1/viajes/:id/${nombre}`, async (req: FastifyRequest, reply: FastifyReply) => {
      const v = ownViaje(db, req, reply);
      if (!v) return reply;
      const totales = nombre === 'pedir-finalizar' ? parseTotales(req.body) : {};
      if (typeof totales === 'string') return fail(reply, 400, totales);
      if (a.hecho.includes(v.estado)) return { ok: true, id: v.id, estado: v.estado };
      if (!a.desde.includes(v.estado)) return fail(reply, 409, estaAbierto(v.estado) ? a.refusal : closedRefusal(v));
      updateViaje(db, v.id, totales);
      sim.transition(v.id, a.hacia);
      return { ok: true, id: v.id, estado: a.hacia };
    });
  }

  app.post('/v1/viajes/:id/cancelar', async (req, reply) => {
    const v = ownViaje(db, req, reply);
    if (!v) return reply;
    if (req.body !== undefined && !isObj(req.body)) return fail(reply, 400, 'Cuerpo inválido');
    if (!CANCELABLES.includes(v.estado)) {
      return fail(reply, 409, estaAbierto(v.estado) ? 'El viaje ya no se puede cancelar' : closedRefusal(v));
    }
    storeCancelacion(db, v.id, 'pasajero', req.body);
    sim.transition(v.id, 'cancelado', 'pasajero');
    return { ok: true, id: v.id, estado: 'cancelado' };
  });

  app.put('/v1/viajes/:id/destino', async (req, reply) => {
    const v = ownViaje(db, req, reply);
    if (!v) return reply;
    const b: unknown = req.body;
    const destino = isObj(b) ? parsePoint(b.destino_lat, b.destino_lng) : null;
    const dir = isObj(b) ? direccion(b.destino_direccion) : null;
    if (!destino || dir === null) return fail(reply, 400, 'destino_lat y destino_lng son obligatorios');
    if (!estaAbierto(v.estado)) return fail(reply, 409, closedRefusal(v));
    sim.changeDestino(v, destino, dir);
    return { ok: true, id: v.id, estado: getViaje(db, v.id)?.estado ?? v.estado };
  });
}
