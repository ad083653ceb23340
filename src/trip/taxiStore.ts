import { create } from 'zustand';

import { messageOf } from './failure';
import { quelvoApi } from './quelvoClient';
import { taxisFromReply, type Taxi } from './taxi';

export type { Taxi } from './taxi';

type TaxiState = {
  choferes: Taxi[];
  loading: boolean;
  error: string | null;
  /** `signal`: the search's owner; once it aborts the reply is given up and nothing is stored. */
  fetchTaxis: (
    lat: number,
    lng: number,
    soloMujer?: boolean,
    soloAccesible?: boolean,
    signal?: AbortSignal,
  ) => Promise<void>;
  buscarDisponibles: (soloMujer?: boolean, soloAccesible?: boolean) => Taxi[];
  /** Back to no list at all, as at the app's start. */
  clear: () => void;
};

export const useTaxiStore = create<TaxiState>()((set, get) => ({
  choferes: [],
  loading: false,
  error: null,

  fetchTaxis: async (lat, lng, soloMujer = false, soloAccesible = false, signal) => {
    set({ loading: true, error: null });
    try {
      // Parsed in full before anything is stored: a bad element leaves the last list alone.
      const choferes = taxisFromReply(await quelvoApi.buscarTaxis(lat, lng, soloMujer, soloAccesible, signal));
      set(signal?.aborted ? { loading: false } : { choferes, loading: false });
    } catch (e) {
      if (signal?.aborted) set({ loading: false });
      else set({ loading: false, error: messageOf(e, 'Error buscando taxis') });
    }
  },

  // Without the point: the service already searched around it.
  buscarDisponibles: (soloMujer = false, soloAccesible = false) =>
    get().choferes.filter((c) => c.disponible && (!soloMujer || c.sexo === 'F') && (!soloAccesible || c.accesible)),

  clear: () => set({ choferes: [], loading: false, error: null }),
}));
