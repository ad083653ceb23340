// Trips the sandbox has closed, made through the app's own client, for the history and rating tests.
import { quelvoApi } from '../trip/quelvoClient';

import { sandboxControl } from './sandbox';
import { DESTINO, forzarEstado, nuevoViaje, taxiLibre } from './tripFixtures';

export type Cerrado = { viajeId: number; choferId: number };

/** A ride that ran and was closed by the driver with these totals. */
export async function viajeFinalizado(kmTotales = 2.4, minutosViaje = 7): Promise<Cerrado> {
  const choferId = await taxiLibre();
  const { id: viajeId } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
  await forzarEstado(viajeId, 'en_viaje');
  await quelvoApi.pedirFinalizar(viajeId, { kmTotales, minutosViaje, minutosEspera: 0 });
  await forzarEstado(viajeId, 'finalizado');
  return { viajeId, choferId };
}

/** A trip the passenger cancelled before boarding. */
export async function viajeCancelado(): Promise<Cerrado> {
  const choferId = await taxiLibre();
  const { id: viajeId } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
  await quelvoApi.cancelarViaje(viajeId);
  return { viajeId, choferId };
}

type Recibidas = { calificaciones: { calificado_id: number; estrellas: number; comentario: string | null }[] };

/** The ratings the service holds for a trip. */
export async function calificacionesDe(viajeId: number): Promise<Recibidas['calificaciones']> {
  return ((await sandboxControl.get(`viajes/${viajeId}`)) as Recibidas).calificaciones;
}

export type Pedido = { metodo: string; ruta: string; pasajero_id: number; viaje_id: number | null; status: number };

/** The signed requests the service answered that name this trip, with who signed each. */
export async function pedidosDe(viajeId: number): Promise<Pedido[]> {
  return (await sandboxControl.get(`pedidos?viaje=${viajeId}`)) as Pedido[];
}
