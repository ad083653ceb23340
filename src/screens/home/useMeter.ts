import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useViajeStore } from '../../trip/viajeStore';

import type { HomeStore } from './homeState';

export const METER_MS = 1000;

/** Distance per second of riding: 0.01 km and a random share of up to 0.02 km more. */
const kmPorTick = () => 0.01 + Math.random() * 0.02;

/**
 * The on-screen meter: every second while riding it counts time and distance; while the taxi
 * waits, time alone. It stands still at a destination. While the passenger picks a new one
 * the taxi is still hired and waits there: time goes on, distance does not.
 */
export function useMeter(store: HomeStore): void {
  const estado = useViajeStore((s) => s.estado);
  const atDestination = useStore(store, (s) => s.atDestination);
  const eligiendoNuevoDestino = useStore(store, (s) => s.eligiendoNuevoDestino);

  useEffect(() => {
    const riding = estado === 'en_viaje' && !atDestination && !eligiendoNuevoDestino;
    const waiting = estado === 'esperando' || (estado === 'en_viaje' && eligiendoNuevoDestino);
    if (!riding && !waiting) return;
    const timer = setInterval(() => {
      const { meterSeconds, meterKm } = store.getState();
      store.setState(
        riding
          ? { meterSeconds: meterSeconds + 1, meterKm: meterKm + kmPorTick() }
          : { meterSeconds: meterSeconds + 1 },
      );
    }, METER_MS);
    return () => clearInterval(timer);
  }, [estado, atDestination, eligiendoNuevoDestino, store]);
}
