// The soak's tally: one record per trip, the counts over them, and the table that shows them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** How a trip is meant to end: at the rating, or cancelled by the passenger or the driver. */
export type Desenlace = 'completo' | 'pasajero' | 'chofer';

export type ViajeSoak = {
  n: number;
  plan: Desenlace;
  viajeId: number | null;
  /** The trip ended as planned, in the app and in the sandbox. */
  cerrado: boolean;
  /** The sandbox holds exactly the rating the passenger gave. */
  calificado: boolean;
  /** The sandbox holds exactly the body of the passenger's cancellation. */
  cuerpo: boolean;
  /** Timers still set once the trip's screens were closed. */
  timers: number;
  problema?: string;
};

export type Conteo = {
  completed: number;
  cancelledByPassenger: number;
  cancelledByDriver: number;
  ratingsReadBack: number;
  bodiesReadBack: number;
  stuck: number;
  timersLeft: number;
};

export function contar(viajes: ViajeSoak[]): Conteo {
  const count = (p: (v: ViajeSoak) => boolean) => viajes.filter(p).length;
  return {
    completed: count((v) => v.plan === 'completo' && v.cerrado),
    cancelledByPassenger: count((v) => v.plan === 'pasajero' && v.cerrado),
    cancelledByDriver: count((v) => v.plan === 'chofer' && v.cerrado),
    ratingsReadBack: count((v) => v.calificado),
    bodiesReadBack: count((v) => v.cuerpo),
    stuck: count((v) => !v.cerrado),
    timersLeft: viajes.reduce((sum, v) => sum + v.timers, 0),
  };
}

/** The counts a clean run gives for these plans. */
export function esperado(viajes: Pick<ViajeSoak, 'plan'>[]): Conteo {
  const count = (plan: Desenlace) => viajes.filter((v) => v.plan === plan).length;
  return {
    completed: count('completo'),
    cancelledByPassenger: count('pasajero'),
    cancelledByDriver: count('chofer'),
    ratingsReadBack: count('completo'),
    bodiesReadBack: count('pasajero'),
    stuck: 0,
    timersLeft: 0,
  };
}

export const problemas = (viajes: ViajeSoak[]) =>
  viajes.filter((v) => v.problema).map((v) => `trip ${v.n} (${v.plan}, id ${v.viajeId}): ${v.problema}`);

const ROWS: [keyof Conteo, string][] = [
  ['completed', 'trips completed'],
  ['cancelledByPassenger', 'cancelled by passenger'],
  ['cancelledByDriver', 'cancelled by driver'],
  ['ratingsReadBack', 'ratings read back'],
  ['bodiesReadBack', 'bodies read back'],
  ['stuck', 'stuck'],
  ['timersLeft', 'timers left'],
];

/** A small text table, one column per run. */
export function tabla(columns: Record<string, Conteo>): string {
  const names = Object.keys(columns);
  const first = Math.max(...ROWS.map(([, label]) => label.length));
  const widths = names.map((n) => Math.max(n.length, 5));
  const line = (label: string, cells: string[]) =>
    [label.padEnd(first), ...cells.map((c, k) => c.padStart(widths[k]))].join('  ');
  return [
    line('', names),
    ...ROWS.map(([key, label]) =>
      line(
        label,
        names.map((n) => String(columns[n][key])),
      ),
    ),
  ].join('\n');
}

/** Writes the run's records where the soak's runner reads them (QUELVO_SOAK_OUT/{name}.json). */
export function guardar(name: string, viajes: ViajeSoak[], extra: Record<string, unknown> = {}): void {
  const dir = process.env.QUELVO_SOAK_OUT;
  if (!dir) return;
  const file = `${dir}/${name}.json`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ viajes, conteo: contar(viajes), ...extra }, null, 2));
}
