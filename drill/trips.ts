// Trips on the sandbox for the drill rows, and the checks shared by the trip service rows.
import { sandboxControl } from '../src/test/sandbox';
import { DESTINO, forzarEstado, nuevoViaje, registerTestDevice, taxiLibre } from '../src/test/tripFixtures';
import { QuelvoError, quelvoApi } from '../src/trip/quelvoClient';

import { expectLogLine, expectOutcome, failed, fails, GREEN, RED, type Expected } from './expected';
import type { Outcome, Target, Variant } from './harness';

export type ViajeEnCurso = { viajeId: number; choferId: number };

/** This phone registered and announced, and a trip of it to a free taxi, in `estado`. */
export async function viajeEn(estado: string): Promise<ViajeEnCurso> {
  await registerTestDevice();
  const choferId = await taxiLibre();
  const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
  if (estado !== 'solicitado') await forzarEstado(id, estado);
  return { viajeId: id, choferId };
}

/** The trip as the sandbox keeps it, with what it received. */
export const viajeGuardado = async (viajeId: number) =>
  (await sandboxControl.get(`viajes/${viajeId}`)) as Record<string, unknown> & {
    estado: string;
    cancelaciones: unknown[];
    calificaciones: unknown[];
    reportes: unknown[];
  };

export const inesperada = (what: string) => fails(`[Quelvo] Respuesta inesperada del servicio: ${what}`);

export const trips = (path: string, method?: string): Target => ({
  service: 'trips',
  path: `/api/v1${path}`,
  ...(method ? { method } : {}),
});

/**
 * A signed trip request ended as expected: a refusal as QuelvoError with its status and an
 * empty `data`, a lost reply as a plain failure, each with its debug line; a success with its ok line.
 */
export function expectSignedOutcome<T>(
  method: string,
  opPath: string,
  v: Variant,
  outcome: Outcome<T>,
  e: Expected,
): void {
  const error = expectOutcome(outcome, e);
  if (!failed(e)) {
    expectLogLine(new RegExp(`^\\[Quelvo\\] ${method} ${opPath} → 2\\d\\d$`), GREEN);
    return;
  }
  if (v === 'error500' || v === 'html500') {
    expect(error).toBeInstanceOf(QuelvoError);
    const { statusCode, data } = error as QuelvoError;
    expect({ statusCode, data }).toEqual({ statusCode: 500, data: {} });
    expectLogLine(`[Quelvo] ${method} ${opPath} → 500: ${String(e.fails)}`, RED);
  }
  if (v === 'sinRespuesta' || v === 'cortada') {
    expect(error).not.toBeInstanceOf(QuelvoError);
    expectLogLine(e.fails, RED);
  }
}
