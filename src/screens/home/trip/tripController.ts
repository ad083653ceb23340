import { createReplyOrder, eitherSignal, type ReplyOrder } from '../../../app/replies';
import type { ViajeCerrado } from '../../../app/routes';
import { useLugaresRecientesStore } from '../../../geo/lugaresRecientesStore';
import { showDialog } from '../../../platform/dialogs';
import { informarEstado } from '../../../trip/eventosDelViaje';
import { POLL_MS } from '../../../trip/periods';
import { quelvoApi, type CancelacionBody } from '../../../trip/quelvoClient';
import { cancelable } from '../../../trip/ride/cancelable';
import { routeSpeed } from '../../../trip/ride/estimates';
import { usablePosition } from '../../../trip/ride/position';
import type { Taxi } from '../../../trip/taxi';
import { viajeRestaurado } from '../../../trip/viajeRestaurado';
import { useViajeStore, type Causa, type ViajeState } from '../../../trip/viajeStore';
import type { CanceladoPor, EstadoDelViaje } from '../../../trip/viajesApi';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';
import { HOME_TEXTS } from '../panelTexts';
import { showNearbyTaxis } from '../taxis/showNearbyTaxis';

import { cierreDelViaje } from './cierreDelViaje';
import { createRideTracking } from './rideTracking';

const viaje = () => useViajeStore.getState();

const T = HOME_TEXTS.controller;

const underWay = (s: ViajeState) => s.viajeId !== null && s.estado !== 'idle' && s.estado !== 'cancelado';

/**
 * A trip id that shows up while no request of this screen was waiting for one came from
 * `rehydrate`: a request always passes through "solicitado" without an id first.
 */
const restored = (s: ViajeState, prev: ViajeState) =>
  prev.viajeId === null && s.viajeId !== null && prev.estado !== 'solicitado';

/** Back at rest without an error: a trip that ended, a request error cleared. */
const cameToRest = (s: ViajeState, prev: ViajeState) =>
  s.estado === 'idle' && s.error === null && (prev.estado !== 'idle' || prev.error !== null);

export type TripController = ReturnType<typeof createTripController>;

/**
 * The one owner of the home screen's trip, from the request to the summary: it applies what the
 * service reports (forward only; "finalizado" → the summary once; "cancelado" → one alert and the
 * taxi choice), writes the screen's step and the fields the trip changes, and sends the
 * passenger's request and cancellation. A poll's reply is dropped once the screen closed, its
 * trip is no longer the trip, or a newer poll's reply was already applied: runs may overlap on a
 * slow line, and a reply that lands after the next run was sent is still news.
 */
export function createTripController(store: HomeStore, replies: HomeReplies) {
  let onFinished: (cerrado: ViajeCerrado) => void = () => undefined;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  // The poll of one trip id: aborted when the id changes, the trip ends or the screen closes.
  let polling: AbortController | null = null;
  const isOpen = () => !replies.screen().aborted;
  let pedido: Promise<unknown> | null = null;
  let cancelando: { viajeId: number; envio: Promise<void> } | null = null;
  // Set while the controller itself resets the trip to choose another taxi.
  let choosingAgain = false;
  // The screen's dialogs close with it.
  let dialogs = new AbortController();
  // The booking step pressed while a trip was requested: reached once the trip is cancelled.
  let pasoPedido: (() => void) | null = null;
  const ride = createRideTracking(store, isOpen);
  // A trip brought back from the service: its driver's position is the service's report
  // (the position of a taxi chosen on this phone is only where it stood then).
  const posicionDelChofer = () => {
    const { chofer } = viaje();
    return chofer ? usablePosition(chofer.lat, chofer.lng) : null;
  };

  // A trip already in the store when the screen opens is shown as it stands (the drawing
  // once the screen is open).
  if (underWay(viaje())) {
    dispatch(store, { type: 'tripFound', viaje: viaje(), restored: false });
    ride.reset(null, store.getState().meterKm);
  }

  function stopPoll(): void {
    if (pollTimer !== null) clearInterval(pollTimer);
    pollTimer = null;
    polling?.abort();
    polling = null;
  }

  function startPoll(viajeId: number): void {
    stopPoll();
    const mine = new AbortController();
    polling = mine;
    const signal = eitherSignal(replies.screen(), mine.signal);
    const order = createReplyOrder();
    pollTimer = setInterval(() => void pollOnce(viajeId, signal, order), POLL_MS);
  }

  async function pollOnce(viajeId: number, signal: AbortSignal, order: ReplyOrder): Promise<void> {
    const ticket = order.ticket();
    ride.pollStarted();
    let reply: EstadoDelViaje;
    try {
      reply = await quelvoApi.getViajeEstado(viajeId, signal);
    } catch {
      if (!signal.aborted) ride.pollFailed();
      return; // the next run asks again
    }
    if (signal.aborted || !order.apply(ticket)) return;
    // The store may have moved on before the reply landed.
    if (viaje().viajeId === viajeId && underWay(viaje())) {
      ride.pollReply(reply);
      apply(reply);
    }
  }

  function apply(reply: EstadoDelViaje): void {
    const { estado, canceladoPor } = reply;
    const mine = cancelando !== null && cancelando.viajeId === viaje().viajeId;
    const por = canceladoPor ?? (mine ? 'pasajero' : 'chofer');
    const { estado: antes, chofer } = viaje();
    informarEstado({ antes, estado, canceladoPor: estado === 'cancelado' ? por : null, movil: chofer?.movil ?? '' });
    if (estado === 'finalizado') {
      stopPoll();
      onFinished(cierreDelViaje(store.getState(), viaje(), reply));
      viaje().reset();
    } else if (estado === 'cancelado') {
      backToTaxiChoice(por);
    } else {
      viaje().aplicarEstado(estado);
    }
  }

  /** After a cancellation, by either side: the taxis around the pick-up point, searched at once. */
  function backToTaxiChoice(aviso: CanceladoPor | null): void {
    stopPoll();
    choosingAgain = true;
    viaje().reset();
    choosingAgain = false;
    if (!isOpen()) return;
    // The list is cleared: a search still on its way belongs to the trip that was.
    replies.taxis.forget();
    dispatch(store, { type: aviso === 'chofer' ? 'cancelledByService' : 'cancelledByPassenger' });
    if (aviso) showDialog(T.cancelado.title, T.cancelado[aviso], undefined, { signal: dialogs.signal });
    void showNearbyTaxis(store, replies);
  }

  function onTripChange(s: ViajeState, prev: ViajeState): void {
    // The service moved the trip on: whatever failed before was done meanwhile, or no longer applies.
    if (s.estado !== prev.estado) dispatch(store, { type: 'tripMoved' });
    if (s.viajeId !== prev.viajeId) {
      stopPoll();
      ride.reset();
      if (s.viajeId !== null) startPoll(s.viajeId);
    }
    if (restored(s, prev)) {
      dispatch(store, { type: 'tripFound', viaje: s, restored: true });
      ride.reset(posicionDelChofer(), store.getState().meterKm);
    } else if (underWay(s)) dispatch(store, { type: 'tripUnderWay' });
    // The estimate belongs to some states only, whether the drawing ticks in them or not.
    if (s.estado !== prev.estado) ride.refresh();
    if (cameToRest(s, prev) && !choosingAgain) {
      dispatch(store, { type: 'closed' });
    }
  }

  async function enviarCancelacion(viajeId: number, body: CancelacionBody): Promise<void> {
    await quelvoApi.cancelarViaje(viajeId, body); // a failure goes to the dialog; the trip goes on
    if (viaje().viajeId !== viajeId) return; // a poll already took the screen back
    backToTaxiChoice(null);
    const paso = pasoPedido;
    pasoPedido = null;
    paso?.();
  }

  return {
    /**
     * Listens to the trip store and polls while it holds a trip; a closed trip goes to
     * `finished` (the screen opens the summary). Returns the stop.
     */
    start(finished: (cerrado: ViajeCerrado) => void): () => void {
      onFinished = finished;
      ride.refresh();
      dialogs = new AbortController();
      const unsubscribe = useViajeStore.subscribe(onTripChange);
      const { viajeId } = viaje();
      if (viajeId !== null) startPoll(viajeId);
      return () => {
        unsubscribe();
        stopPoll();
        dialogs.abort();
        const { meterKm, meterSeconds } = store.getState();
        if (underWay(viaje())) viaje().guardarMedidor(meterKm, meterSeconds);
      };
    },

    /**
     * "PEDIR ESTE TAXI"; a second tap while the first is on its way asks for nothing more.
     * Resolves with the cause of a failure that no refusal dialog explains.
     */
    async pedir(taxi: Taxi): Promise<Causa | null> {
      if (pedido || viaje().viajeId !== null) return null;
      const open = replies.screen();
      const s = store.read();
      dispatch(store, { type: 'requested' });
      const origen = { ...s.origenPoint, direccion: s.origenText || T.origen };
      const destino = s.destinoPoint ? { ...s.destinoPoint, direccion: s.destinoText } : null;
      const envio = viaje().solicitar(taxi, origen, destino);
      pedido = envio;
      let causa: Causa | null;
      try {
        causa = await envio;
      } finally {
        pedido = null;
      }
      // The places of a trip the service took are offered again in later bookings, the destination first.
      if (causa === null && viaje().viajeId !== null) {
        const recientes = useLugaresRecientesStore.getState();
        void recientes.remember(origen).then(() => (destino ? recientes.remember(destino) : undefined));
      }
      if (open.aborted) return null;
      const route = store.getState().taxiRoute;
      if (viaje().estado === 'solicitado' && route && route.coords.length >= 2) {
        const info = store.getState().taxiRouteInfo;
        const speed = info ? routeSpeed(info.km * 1000, info.seconds ?? null) : null;
        dispatch(store, { type: 'routeArrived', line: { rideRoute: route.coords, rideSpeed: speed, rideProgress: 0 } });
      }
      return viaje().errorCode === 'red' ? causa : null;
    },

    /**
     * The cancellation dialog's `onSubmit`. A request still on its way is waited for, and the trip
     * it made is cancelled; a second submission for the same trip waits for the first.
     */
    async cancelar(body: CancelacionBody): Promise<void> {
      const waited = pedido;
      if (viaje().viajeId === null && waited) await waited;
      const { viajeId } = viaje();
      if (viajeId === null) {
        if (!waited) showDialog(T.sinViaje.title, T.sinViaje.text);
        else dispatch(store, { type: 'cancelClosed' }); // the request failed: nothing is open
        return;
      }
      if (cancelando?.viajeId === viajeId) return cancelando.envio;
      const envio = enviarCancelacion(viajeId, body);
      cancelando = { viajeId, envio };
      try {
        await envio;
      } finally {
        if (cancelando?.envio === envio) cancelando = null;
      }
    },

    /** One 200 ms tick of the drawn taxi; false once its line has nothing more to draw. */
    tick: ride.tick,
    /** The trip's taxi reports its position: the meter counts those, not its own guess. */
    positionsKnown: ride.positionsKnown,
    minutosDelServicio: ride.minutosDelServicio,

    abrirCancelacion: () => {
      pasoPedido = null;
      dispatch(store, { type: 'cancelOpened' });
    },
    cerrarCancelacion: () => {
      pasoPedido = null;
      dispatch(store, { type: 'cancelClosed' });
    },

    /**
     * A press on a done step of the booking stepper. While a trip is requested it asks whether to
     * cancel it (the service would keep it otherwise), and `irAlPaso` runs once it is cancelled;
     * from the boarding on it does nothing. Returns whether the trip took the press.
     */
    pasoTocado(irAlPaso?: () => void): boolean {
      const { estado, viajeId } = viaje();
      if (estado === 'idle' && viajeId === null && !pedido) return false;
      if (cancelable(estado)) {
        pasoPedido = irAlPaso ?? null;
        dispatch(store, { type: 'cancelOpened' });
      }
      return true;
    },

    /**
     * "REINTENTAR" of the missing-driver notice. `rehydrate` does nothing while the store has a
     * trip id, so the driver is taken from the service's open trip, when that is still this trip.
     */
    async reintentarChofer(): Promise<void> {
      const { viajeId } = viaje();
      if (viajeId === null) return viaje().rehydrate();
      try {
        const abierto = viajeRestaurado(await quelvoApi.viajeActivo());
        if (abierto?.chofer && abierto.viajeId === viajeId && viaje().viajeId === viajeId) {
          viaje().asignarChofer(abierto.chofer);
        }
      } catch {
        // The notice stays; the passenger may try again.
      }
    },
  };
}
