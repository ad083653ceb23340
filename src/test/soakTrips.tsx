// One trip of the soak through the ride hooks and the rating screen, against the sandbox's
// simulated driver: its plan, its flow, and what the sandbox kept of it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ViajeCerrado } from '../app/routes';
import CalificarScreen from '../screens/calificar/CalificarScreen';
import { cancelacionBody, MOTIVOS_PASAJERO } from '../screens/home/trip/CancelacionModal';
import { METER_MS, POLL_MS, TICK_MS } from '../trip/periods';
import { GLIDE_TICKS } from '../trip/ride/follow';

import { watchDialogs } from './dialogs';
import { renderScreen, RouteSpy, spiedRoute } from './render';
import {
  followStates,
  hasta,
  type MountedRide,
  mountRide,
  pedirViaje,
  pollUntil,
  settle,
  sim,
  tick,
  viaje,
} from './rideScreen';
import { sandboxControl } from './sandbox';
import { cotejar, type Desenlace, type Leido, type ViajeSoak } from './soakCounts';
import { DESTINO, ORIGEN } from './tripFixtures';

/** Every tenth trip the passenger cancels, every tenth the driver; the rest go to the rating. */
export function planDe(n: number): Desenlace {
  if (n % 10 === 0) return 'pasajero';
  if (n % 10 === 5) return 'chofer';
  return 'completo';
}

const NUEVOS = [
  { lat: -32.403, lng: -63.245, direccion: 'Corrientes 300' },
  { lat: -32.411, lng: -63.236, direccion: 'Salta 1450' },
  { lat: -32.4, lng: -63.242, direccion: 'Castelli 900' },
];

const BOOKING = { step: 3 as const, origenPoint: ORIGEN, destinoPoint: DESTINO, destinoText: DESTINO.direccion };

/** Stars and comment of trip `n`: every number of stars, and now and then no comment. */
export function calificacionDe(n: number): { estrellas: number; comentario: string | null } {
  return { estrellas: 1 + (n % 5), comentario: n % 4 === 0 ? null : `Viaje ${n}: buen trato` };
}

/** The dialog's body for trip `n`: each reason in turn, "Otro motivo" with a text of its own. */
export function cuerpoPasajero(n: number) {
  const motivo = MOTIVOS_PASAJERO[(n / 10) % MOTIVOS_PASAJERO.length].code;
  return cancelacionBody({ motivo, texto: `  Cambié de planes (viaje ${n})  `, tag: 'demora', nivel: 1 + (n % 3) });
}

export const cuerpoChofer = (n: number) => ({ motivo: 'Se pinchó una goma', viaje: n });

type Viaje = { ride: MountedRide; seen: string[]; n: number; viajeId: number };
/** Request, approach, boarding, the ride, a wait, a new destination, the end: the closed trip. */
async function entero({ ride, seen, n }: Viaje): Promise<ViajeCerrado> {
  await hasta(ride, 'chofer_llego', seen);
  act(() => ride.actions().subiAlTaxi());
  await hasta(ride, 'en_viaje', seen);
  await settle(ride.requests);
  // The taxi is drawn where the service reports it: the ride ends when the sandbox's taxi is there.
  await pollUntil(ride, 'the destination', () => ride.fields().atDestination, seen);
  tick(TICK_MS, GLIDE_TICKS);

  act(() => ride.actions().esperar());
  await settle(ride.requests);
  if (viaje().estado !== 'esperando') throw new Error(`"ESPERAR" left the trip ${viaje().estado}`);
  tick(METER_MS, 2);
  act(() => ride.actions().finalizarEspera());
  await settle(ride.requests);

  const nuevo = NUEVOS[n % NUEVOS.length];
  act(() => ride.actions().elegirNuevoDestino());
  act(() => ride.store.write({ destinoPoint: nuevo, destinoText: nuevo.direccion })); // a tap on the map
  act(() => ride.actions().confirmarNuevoDestino());
  await settle(ride.requests);
  if (ride.fields().rideRoute.length < 2) throw new Error('no route to the new destination');
  const choferId = viaje().chofer?.id;
  if (choferId === undefined) throw new Error('the trip has no driver');
  await sim.posicion(choferId, nuevo); // the driver reports the taxi at the new destination
  await pollUntil(ride, 'the new destination', () => ride.fields().atDestination, seen);

  act(() => ride.actions().finalizarPasajero());
  await settle(ride.requests);
  await hasta(ride, 'cerrado', seen);
  const [[cerrado]] = ride.onFinished.mock.calls as [[ViajeCerrado]];
  return cerrado;
}

/** The passenger cancels before boarding: at once, on the way, or with the taxi at the door. */
async function cancelaElPasajero({ ride, seen, n }: Viaje): Promise<void> {
  const cuando = (n / 10) % 3;
  if (cuando === 1) await pollUntil(ride, 'aceptado', () => viaje().estado !== 'solicitado', seen);
  if (cuando === 2) await hasta(ride, 'chofer_llego', seen);
  act(() => ride.actions().abrirCancelacion());
  await act(() => ride.actions().enviarCancelacion(cuerpoPasajero(n)));
  act(() => ride.actions().cerrarCancelacion());
  await settle(ride.requests);
}

/** The driver cancels, before the taxi comes, at the door, during the ride or while it waits. */
async function cancelaElChofer({ ride, seen, n, viajeId }: Viaje): Promise<void> {
  const cuando = ((n - 5) / 10) % 5;
  if (cuando >= 2) await hasta(ride, 'chofer_llego', seen);
  if (cuando >= 3) {
    act(() => ride.actions().subiAlTaxi());
    await hasta(ride, 'en_viaje', seen);
  }
  if (cuando === 4) {
    act(() => ride.actions().esperar());
    await settle(ride.requests);
  }
  if (cuando === 1) await pollUntil(ride, 'aceptado', () => viaje().estado !== 'solicitado', seen);
  await sandboxControl.post(`viajes/${viajeId}/cancelar-chofer`, cuerpoChofer(n));
  await pollUntil(ride, 'cancelado', () => viaje().viajeId === null, seen);
  tick(POLL_MS, 2); // no poll runs any more, so no second alert
  await settle(ride.requests);
}

/** Stars and a comment through the rating screen, as the passenger gives them; the screen is closed after. */
async function calificar(cerrado: ViajeCerrado, n: number, requests: MountedRide['requests']): Promise<void> {
  const { estrellas, comentario } = calificacionDe(n);
  const view = renderScreen('Calificar', CalificarScreen, { params: cerrado, screens: { Inicio: RouteSpy } });
  try {
    fireEvent.press(screen.getByTestId(`calificar-estrella-${estrellas}`));
    if (comentario) fireEvent.changeText(screen.getByTestId('calificar-comentario'), `  ${comentario} `);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar calificacion' }));
    await settle(requests);
    const inicio = await spiedRoute('Inicio');
    if (JSON.stringify(inicio.params) !== '{"viajeFinalizado":true}')
      throw new Error('the rating did not end at Inicio');
  } finally {
    view.unmount();
  }
}

/** Whether the screen and the trip store are back at rest after the trip's end. */
function enReposo(plan: Desenlace, ride: MountedRide, dialogs: ReturnType<typeof watchDialogs>): string | null {
  const v = viaje();
  if (v.estado !== 'idle' || v.viajeId !== null) return `the trip store is ${v.estado} with id ${v.viajeId}`;
  if (plan === 'completo') return null;
  const f = ride.fields();
  if (f.step !== 3 || f.selectedTaxiId !== null) return `the screen is at step ${f.step}, taxi ${f.selectedTaxiId}`;
  const alertas = plan === 'chofer' ? ['El chofer canceló el viaje. Podés elegir otro taxi.'] : [];
  const shown = dialogs.count() === 0 ? null : dialogs.last().message;
  if (dialogs.count() !== alertas.length || (shown ?? undefined) !== alertas[0]) {
    return `${dialogs.count()} alerts, the last "${shown ?? ''}"`;
  }
  return null;
}

/** Trip `n` of the soak, from a fresh screen to the rest after its end. */
export async function unViaje(n: number): Promise<ViajeSoak> {
  const plan = planDe(n);
  const dialogs = watchDialogs();
  const ride = mountRide(BOOKING);
  const { seen, stop } = followStates();
  const r: ViajeSoak = { n, plan, viajeId: null, cerrado: false, calificado: false, cuerpo: false, timers: 0 };
  let cerrado: ViajeCerrado | null = null;
  try {
    r.viajeId = await pedirViaje(ORIGEN, DESTINO);
    const trip = { ride, seen, n, viajeId: r.viajeId };
    if (plan === 'completo') cerrado = await entero(trip);
    else if (plan === 'pasajero') await cancelaElPasajero(trip);
    else await cancelaElChofer(trip);
    if (cerrado) await calificar(cerrado, n, ride.requests);
    r.problema = enReposo(plan, ride, dialogs) ?? undefined;
  } catch (e) {
    r.problema = e instanceof Error ? e.message : String(e);
  } finally {
    stop();
    ride.unmount();
  }
  r.timers = jest.getTimerCount();
  jest.clearAllTimers(); // counted once, not again for the next trip
  // The fake clock stands still between ticks; requests are signed with its time, and the
  // service refuses a time stamp far from its own.
  jest.setSystemTime(jest.getRealSystemTime());

  if (r.viajeId !== null) {
    const leido = (await sim.viaje(r.viajeId)) as Leido;
    const sent =
      plan === 'completo' ? calificacionDe(n) : { cuerpo: plan === 'pasajero' ? cuerpoPasajero(n) : cuerpoChofer(n) };
    cotejar(r, leido, sent);
    // A trip left open would block the next request: close it (it counts as stuck).
    if (leido.estado !== 'finalizado' && leido.estado !== 'cancelado') await sim.estado(r.viajeId, 'cancelado');
  }
  act(() => viaje().reset());
  jest.restoreAllMocks();
  return r;
}
