import { useEffect, useRef } from 'react';

import type { ViajeCerrado } from '../../app/routes';
import { showDialog } from '../../platform/dialogs';
import { quelvoApi } from '../../trip/quelvoClient';
import type { EstadoViaje } from '../../trip/viaje';
import { useViajeStore } from '../../trip/viajeStore';

import { cierreDelViaje } from './cierreDelViaje';
import type { HomeFlags, HomeStore } from './homeState';
import { isForward } from './texts';

export const POLL_MS = 4000;

const viaje = () => useViajeStore.getState();

/** The store's action for a state the service reports ahead of the local one. */
function avanzarA(servicio: string): void {
  if (!isForward(servicio, viaje().estado)) return;
  if (servicio === 'aceptado') viaje().choferAcepta();
  else if (servicio === 'en_camino') viaje().choferEnCamino();
  else if (servicio === 'chofer_llego') viaje().choferLlego();
  else if (servicio === 'pasajero_subio') useViajeStore.setState({ estado: 'pasajero_subio' });
  else if (servicio === 'en_viaje') viaje().pasajeroSubio();
}

const sinViajeEnCurso = (estado: EstadoViaje) => estado === 'idle' || estado === 'cancelado';

/**
 * Asks the trip service for the trip's state every 4000 ms while the trip store holds a trip
 * id, and moves the store forward to it. "finalizado" hands the trip's figures to `onFinished`
 * (the screen opens the summary) and resets the store; "cancelado" takes the passenger back to
 * the choice of a taxi with one alert. A reply that lands after its poll stopped is dropped.
 */
export function useTripPoll(store: HomeStore, flags: HomeFlags, onFinished: (p: ViajeCerrado) => void): void {
  const viajeId = useViajeStore((s) => s.viajeId);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    if (viajeId === null) return;
    let running = true;
    // Checked again when each reply lands: the store may have moved on before the screen redrew.
    const ours = () => running && viaje().viajeId === viajeId && !sinViajeEnCurso(viaje().estado);

    function terminado(estado: string): void {
      stop();
      if (estado === 'finalizado') {
        finished.current(cierreDelViaje(store.getState(), viaje()));
        viaje().reset();
        return;
      }
      flags.keepStepOnIdle = true;
      viaje().cancelar();
      store.setState({ selectedTaxiId: null, step: 3 });
      showDialog(
        'Viaje cancelado',
        flags.passengerCancelled
          ? 'Cancelaste el viaje. Podés elegir otro taxi.'
          : 'El chofer canceló el viaje. Podés elegir otro taxi.',
      );
      flags.passengerCancelled = false;
    }

    async function run(): Promise<void> {
      if (!ours()) return;
      let estado: string;
      try {
        ({ estado } = await quelvoApi.getViajeEstado(viajeId as number));
      } catch {
        return; // the next run asks again
      }
      if (!ours()) return;
      if (estado === 'finalizado' || estado === 'cancelado') terminado(estado);
      else avanzarA(estado);
    }

    const timer = setInterval(() => void run(), POLL_MS);
    function stop(): void {
      running = false;
      clearInterval(timer);
    }
    return stop;
  }, [viajeId, store, flags]);
}
