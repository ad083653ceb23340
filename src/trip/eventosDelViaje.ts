import type { EstadoViaje } from './viaje';
import type { CanceladoPor } from './viajesApi';

/** What the service reported of the trip, beside where the phone stood before applying it. */
export type EstadoInformado = {
  /** The trip's state on the phone before the report. */
  antes: EstadoViaje;
  /** The state the service reported, "finalizado" included. */
  estado: string;
  canceladoPor: CanceladoPor | null;
  /** The driver's taxi number, '' when unknown. */
  movil: string;
};

type Oyente = (e: EstadoInformado) => void;
const oyentes = new Set<Oyente>();

/** Told by the trip's owner for each state the service reports, before it is applied. */
export function informarEstado(e: EstadoInformado): void {
  for (const oyente of oyentes) {
    try {
      oyente(e);
    } catch {
      // A listener's fault must not stop the trip from moving on.
    }
  }
}

/** Listens to the reported states until the returned function is called. */
export function alInformarEstado(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}
