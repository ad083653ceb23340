import type { EstadoInformado } from './eventosDelViaje';
import { antesDe } from './viaje';

/** A notice for a passenger who is not looking at the screen. */
export type Alerta = { titulo: string; texto: string };

/**
 * The alert a reported state gives, or null: the taxi at the pick-up point (once, when the
 * phone had not got there yet), a cancellation by the driver, and the trip closed. The
 * passenger's own cancellation tells them nothing new.
 */
export function alertaDelEstado(e: EstadoInformado): Alerta | null {
  const movil = e.movil.trim();
  if (e.estado === 'chofer_llego') {
    if (!antesDe(e.antes, 'chofer_llego')) return null;
    return { titulo: 'Tu taxi llegó', texto: movil ? `Movil ${movil}` : 'Tu chofer te espera.' };
  }
  if (e.estado === 'cancelado') {
    if (e.canceladoPor === 'pasajero') return null;
    return { titulo: 'El chofer canceló el viaje', texto: 'Podés elegir otro taxi.' };
  }
  if (e.estado === 'finalizado') {
    return { titulo: 'Viaje finalizado', texto: 'Tocá para ver el resumen y calificar a tu chofer.' };
  }
  return null;
}
