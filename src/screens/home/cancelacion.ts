import { showDialog } from '../../platform/dialogs';
import { quelvoApi, type CancelacionBody } from '../../trip/quelvoClient';
import { useTaxiStore } from '../../trip/taxiStore';
import { useViajeStore } from '../../trip/viajeStore';

import type { HomeFlags, HomeStore } from './homeState';

const viaje = () => useViajeStore.getState();

/** After the trip is cancelled: the taxis around the pick-up point, to choose another one. */
async function buscarOtroTaxi(store: HomeStore, alive: () => boolean): Promise<void> {
  const { origenPoint: o, soloMujer, soloAccesible } = store.getState();
  const taxis = useTaxiStore.getState();
  await taxis.fetchTaxis(o.lat, o.lng, soloMujer, soloAccesible); // keeps its own failure
  if (!alive()) return;
  const disponibles = useTaxiStore.getState().buscarDisponibles(o.lat, o.lng, soloMujer, soloAccesible);
  store.setState({ taxis: disponibles });
}

async function cancelar(
  viajeId: number,
  body: CancelacionBody,
  store: HomeStore,
  flags: HomeFlags,
  alive: () => boolean,
): Promise<void> {
  // Set first: a poll may see the cancellation before this reply comes back.
  flags.passengerCancelled = true;
  try {
    await quelvoApi.cancelarViaje(viajeId, body);
  } catch (e) {
    // The trip goes on; a later cancellation by the driver must not read as the passenger's.
    flags.passengerCancelled = false;
    throw e;
  }
  // No poll will announce it any more, so the mark is cleared here.
  flags.passengerCancelled = false;
  if (viaje().viajeId !== viajeId) return; // a poll already took the screen back
  flags.keepStepOnIdle = true;
  viaje().reset();
  if (!alive()) return;
  store.setState({ selectedTaxiId: null, step: 3 });
  void buscarOtroTaxi(store, alive); // the dialog closes meanwhile
}

/**
 * The cancellation dialog's `onSubmit`: cancels the current trip with the passenger's reason and
 * takes the screen back to the choice of a taxi. A failure goes to the dialog, which shows it.
 * A second submission for the same trip while the first is under way waits for the first.
 */
export function cancelador(store: HomeStore, flags: HomeFlags, alive: () => boolean) {
  let enCurso: { viajeId: number; envio: Promise<void> } | null = null;
  return async function enviarCancelacion(body: CancelacionBody): Promise<void> {
    const { viajeId } = viaje();
    if (viajeId === null) {
      showDialog('Sin viaje activo', 'No hay un viaje para cancelar.');
      return;
    }
    if (enCurso?.viajeId === viajeId) return enCurso.envio;
    const envio = cancelar(viajeId, body, store, flags, alive);
    enCurso = { viajeId, envio };
    try {
      await envio;
    } finally {
      if (enCurso?.envio === envio) enCurso = null;
    }
  };
}
