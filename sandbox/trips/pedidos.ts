import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isObj } from './http';
import { signedBy } from './verifier';

/** A signed request the service took in, with the passenger who signed it and the trip it names. */
export type Pedido = { metodo: string; ruta: string; pasajero_id: number; viaje_id: number | null; status: number };

const GUARDADOS = 500;

function viajeNombrado(req: FastifyRequest): number | null {
  const enRuta = /\/viajes\/(\d+)/.exec(req.url.split('?')[0]);
  if (enRuta) return Number(enRuta[1]);
  const b: unknown = req.body;
  const v = isObj(b) ? b.viaje_id : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** Keeps every verified request of the signed scope once it is answered (the newest 500). */
export function keepPedidos(app: FastifyInstance, pedidos: () => Pedido[]): void {
  app.addHook('onResponse', async (req, reply) => {
    let pasajero: number;
    try {
      pasajero = signedBy(req).userId;
    } catch {
      return; // refused by the verifier: /sim/firmas counts those
    }
    const list = pedidos();
    list.push({
      metodo: req.method,
      ruta: req.url,
      pasajero_id: pasajero,
      viaje_id: viajeNombrado(req),
      status: reply.statusCode,
    });
    if (list.length > GUARDADOS) list.splice(0, list.length - GUARDADOS);
  });
}
