import { antesDe, ESTADOS_ABIERTOS, type EstadoViaje } from './viaje';

/** What the passenger's share of a trip tells: the driver and taxi, where to, since when. */
export type ViajeParaCompartir = {
  nombre: string;
  movil: string;
  patente: string;
  marca?: string | null;
  modelo?: string | null;
  color?: string | null;
  destino: string;
  /** When the passenger boarded (ms since the epoch), or null when the phone does not know it. */
  subidaAt: number | null;
  /** Whether the passenger is in the taxi, as the trip stands; else told by `subidaAt`. */
  aBordo?: boolean;
};

/** From the boarding on, whether the phone saw it or restored the trip after a restart. */
export function aBordoEn(estado: EstadoViaje): boolean {
  return ESTADOS_ABIERTOS.includes(estado) && !antesDe(estado, 'pasajero_subio');
}

export const FIRMA_COMPARTIR = 'Taxi municipal de Lasvira';

/** A text value trimmed; missing or blank values come back as ''. */
function clean(v: string | null | undefined): string {
  return typeof v === 'string' ? v.trim().replace(/\s+/g, ' ') : '';
}

/** The parts that hold something, joined; '' when none does. */
function joined(parts: string[], separator: string): string {
  return parts.filter((p) => p !== '').join(separator);
}

/** "21:04" on the phone's clock; '' for a time that cannot be read. */
export function horaLocal(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * The text handed to the share sheet, one fact a line. A fact the app does not know (a
 * restored trip has no car details, a trip not boarded yet has no boarding time) is left
 * out with its whole line, so the text never shows an empty "Patente:".
 */
export function textoCompartirViaje(v: ViajeParaCompartir): string {
  const nombre = clean(v.nombre);
  const movil = clean(v.movil);
  const patente = clean(v.patente);
  const hora = horaLocal(v.subidaAt);
  const destino = clean(v.destino);
  const auto = joined([joined([clean(v.marca), clean(v.modelo)], ' '), clean(v.color)], ', ');
  const lines = [
    (v.aBordo ?? hora !== '') ? 'Estoy viajando en un taxi de Quelvo.' : 'Estoy esperando un taxi de Quelvo.',
    nombre !== '' ? `Chofer: ${nombre}` : '',
    joined([movil !== '' ? `Movil ${movil}` : '', patente !== '' ? `Patente ${patente}` : ''], ' · '),
    auto !== '' ? `Auto: ${auto}` : '',
    destino !== '' ? `Destino: ${destino}` : '',
    hora !== '' ? `Subí a las ${hora}` : '',
    FIRMA_COMPARTIR,
  ];
  return joined(lines, '\n');
}
