import type { LatLng } from '../../../app/config';
import type { ViajeFields } from '../../../trip/viaje';
import type { Causa } from '../../../trip/viajeStore';
import type { HomeFields } from '../homeState';

import type { Accion } from './failureNotices';

/** The line the trip's taxi is drawn along, with the router's speed over it. */
export type RideLine = Pick<HomeFields, 'rideRoute' | 'rideSpeed' | 'rideProgress'>;

/** What happened to the trip on this screen: the runner's outcomes and the passenger's taps. */
/** What the tracking of the trip's taxi shows: the drawing, the estimate, the notice, the meter's distance. */
export type Tracked = Partial<
  Pick<HomeFields, 'rideProgress' | 'rideDrawn' | 'arrivalEstimate' | 'offlineNotice' | 'meterKm'>
>;

export type TripEvent =
  /** A ride action (or a lookup made for the passenger) left for the service. */
  | { type: 'actionSent'; accion: Accion }
  /** A lookup made for the passenger (a route) was asked again: its notice goes; lookups may overlap. */
  | { type: 'lookupSent'; accion: Accion }
  /** It went through: its button is free and its notice, if shown, is no longer true. */
  | { type: 'actionReplied'; accion: Accion }
  /** It failed: its button is free and its notice shows, with a way to send it again. */
  | { type: 'actionFailed'; accion: Accion; causa: Causa; retry: () => void }
  /** The passenger closed the notice. */
  | { type: 'failureClosed' }
  /** The trip moved on: whatever failed before was done meanwhile, or no longer applies. */
  | { type: 'tripMoved' }
  /** A trip the trip store holds is shown: found as the screen opened, or brought back while open. */
  | { type: 'tripFound'; viaje: ViajeFields; restored: boolean }
  /** The trip store holds a trip under way: the trip panel shows. */
  | { type: 'tripUnderWay' }
  /** "PEDIR ESTE TAXI": the pick-up point is the trip's from now on. */
  | { type: 'requested' }
  | { type: 'routeArrived'; line: RideLine }
  /** A tick or a poll's reply changed what the tracking shows. */
  | { type: 'tracked'; shown: Tracked }
  /** The drawn taxi reached the destination; it stands where it was last seen. */
  | { type: 'arrived'; stop: LatLng | null }
  /** One second of the meter; `km` is what it adds (0 while waiting, or when positions count). */
  /** A second of the meter: its time as the ride's clock has it, and the distance guessed meanwhile. */
  | { type: 'meterTicked'; seconds: number; km: number }
  /** The drawn line is dropped (the approach is not the ride; a new destination is on its way). */
  | { type: 'routeCleared' }
  | { type: 'cancelOpened' }
  | { type: 'cancelClosed' }
  /** "NUEVO DESTINO". */
  | { type: 'newDestinationOpened' }
  /** "Cancelar" of the new-destination panel: the taxi stands where it was. */
  | { type: 'newDestinationDropped' }
  /**
   * "CONFIRMAR DESTINO" of the new-destination panel; `fromStop`: the taxi stands somewhere.
   * `servicio`: the trip's destination as the service holds it, shown until it takes the new one.
   */
  | { type: 'newDestinationConfirmed'; fromStop: boolean; servicio: { point: LatLng | null; text: string } }
  /** The service took the new destination: the taxi heads there. */
  | { type: 'newDestinationTaken'; destino: LatLng; destinoText: string; previewInfo: HomeFields['previewInfo'] }
  /** "FINALIZAR ESPERA". */
  | { type: 'waitEnded' }
  /** The trip was cancelled, by the passenger or by the service: back to the taxi choice. */
  | { type: 'cancelledByPassenger' }
  | { type: 'cancelledByService' }
  /** The trip came to rest (it ended, or a request error was cleared): a new booking. */
  | { type: 'closed' };
