import { useEffect } from 'react';
import { useStore } from 'zustand';

import { METER_MS } from '../../../trip/periods';
import { segundosDelMedidor } from '../../../trip/ride/medidor';
import { useViajeStore } from '../../../trip/viajeStore';
import { dispatch, type HomeStore } from '../homeState';

import { rideClock } from './rideClock';
import type { TripController } from './tripController';

/** Distance per second of riding: 0.01 km and a random share of up to 0.02 km more. */
const kmPorTick = () => 0.01 + Math.random() * 0.02;

/**
 * The on-screen meter: every second while riding it counts time and distance; while the taxi
 * waits, time alone. It stands still at a destination. While the passenger picks a new one
 * the taxi is still hired and waits there: time goes on, distance does not. When the service
 * reports the taxi's positions, the distance is theirs (the trip's owner writes it) and this
 * counts time alone. Its time is the ride's: after a gap (a reload, the app in the background)
 * it catches up with the time since the ride began.
 */
export function useMeter(store: HomeStore, trip: Pick<TripController, 'positionsKnown' | 'minutosDelServicio'>): void {
  const estado = useViajeStore((s) => s.estado);
  const atDestination = useStore(store, (s) => s.atDestination);
  const eligiendoNuevoDestino = useStore(store, (s) => s.eligiendoNuevoDestino);

  useEffect(() => {
    const riding = estado === 'en_viaje' && !atDestination && !eligiendoNuevoDestino;
    const waiting = estado === 'esperando' || (estado === 'en_viaje' && eligiendoNuevoDestino);
    if (!riding && !waiting) return;
    return rideClock(store).every(METER_MS, () => {
      const reloj = { inicioAt: useViajeStore.getState().inicioAt, minutosServicio: trip.minutosDelServicio() };
      const seconds = segundosDelMedidor(store.getState().meterSeconds, reloj, Date.now());
      dispatch(store, { type: 'meterTicked', seconds, km: riding && !trip.positionsKnown() ? kmPorTick() : 0 });
    });
  }, [estado, atDestination, eligiendoNuevoDestino, store, trip]);
}
