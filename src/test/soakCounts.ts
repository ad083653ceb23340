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
  /** The sandbox holds exactly the body of the cancellation (the passenger's or the driver's). */
  cuerpo: boolean;
  /** Timers still set once the trip's screens were closed. */
  timers: number;
  problema?: string;
};

/** A trip as the sandbox's control API reads it back. */
export type Leido = {
  estado: string;
  chofer_id: number;
  cancelado_por: string | null;
  cancelaciones: { por: string; cuerpo: unknown }[];
  calificaciones: { calificado_id: number; estrellas: number; comentario: string | null }[];
};

/** What was sent for a trip: the rating of a whole trip, the body of a cancellation. */
export type Enviado = { estrellas?: number; comentario?: string | null; cuerpo?: unknown };

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether the sandbox closed the trip as planned and kept exactly what was sent for it. */
export function leidoDeVuelta(plan: Desenlace, leido: Leido, sent: Enviado) {
  const calificaciones = leido.calificaciones.map((c) => [c.calificado_id, c.estrellas, c.comentario]);
  const cancelacion = [{ por: plan, cuerpo: sent.cuerpo }];
  return {
    cerrado:
      leido.estado === (plan === 'completo' ? 'finalizado' : 'cancelado') &&
      leido.cancelado_por === (plan === 'completo' ? null : plan),
    calificado: plan === 'completo' && same(calificaciones, [[leido.chofer_id, sent.estrellas, sent.comentario]]),
    cuerpo: plan !== 'completo' && same(leido.cancelaciones, cancelacion),
  };
}

/** Fills in `r` from what the sandbox kept of its trip; a mismatch is told in `problema`. */
export function cotejar(r: ViajeSoak, leido: Leido, sent: Enviado): void {
  const back = leidoDeVuelta(r.plan, leido, sent);
  r.cerrado = back.cerrado && !r.problema;
  r.calificado = back.calificado;
  r.cuerpo = back.cuerpo;
  if (!back.cerrado) r.problema ??= `the service holds it ${leido.estado}, by ${leido.cancelado_por ?? 'nobody'}`;
  if (r.plan === 'completo' && !back.calificado) {
    r.problema ??= `sent ${JSON.stringify(sent)} to driver ${leido.chofer_id}, kept ${JSON.stringify(leido.calificaciones)}`;
  }
  if (r.plan !== 'completo' && !back.cuerpo) {
    r.problema ??= `sent ${JSON.stringify(sent.cuerpo)}, kept ${JSON.stringify(leido.cancelaciones)}`;
  }
}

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
    bodiesReadBack: count('pasajero') + count('chofer'),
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
