import type { Taxi } from '../../../trip/taxi';
import { useTaxiStore } from '../../../trip/taxiStore';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';

/**
 * The taxis around the pick-up point with the screen's switches, as the taxi store filters
 * them, shown on the screen. Resolves with the list shown, or null when the reply was dropped:
 * `signal` (the screen's, by default) aborted, or a newer search's list was already shown.
 */
export async function showNearbyTaxis(
  store: HomeStore,
  replies: HomeReplies,
  signal: AbortSignal = replies.screen(),
): Promise<Taxi[] | null> {
  const ticket = replies.taxis.ticket();
  const { origenPoint: o, soloMujer, soloAccesible } = store.getState();
  await useTaxiStore.getState().fetchTaxis(o.lat, o.lng, soloMujer, soloAccesible, signal); // keeps its own failure
  if (signal.aborted || !replies.taxis.apply(ticket)) return null;
  const taxis = useTaxiStore.getState().buscarDisponibles(soloMujer, soloAccesible);
  dispatch(store, { type: 'taxisArrived', taxis });
  return taxis;
}
