import { create } from 'zustand';

import { messageOf } from './failure';
import { quelvoApi } from './quelvoClient';
import { taxisFromReply, type Taxi } from './taxi';

export type { Taxi } from './taxi';

type TaxiState = {
  choferes: Taxi[];
  loading: boolean;
  error: string | null;
  fetchTaxis: (lat: number, lng: number, soloMujer?: boolean, soloAccesible?: boolean) => Promise<void>;
  buscarDisponibles: (lat: number, lng: number, soloMujer?: boolean, soloAccesible?: boolean) => Taxi[];
  /** Back to no list at all, as at the app's start. */
  clear: () => void;
};

export const useTaxiStore = create<TaxiState>()((set, get) => ({
  choferes: [],
  loading: false,
  error: null,

  fetchTaxis: async (lat, lng, soloMujer = false, soloAccesible = false) => {
    set({ loading: true, error: null });
    try {
      // Parsed in full before anything is stored: a bad element leaves the last list alone.
      const choferes = taxisFromReply(await quelvoApi.buscarTaxis(lat, lng, soloMujer, soloAccesible));
      set({ choferes, loading: false });
    } catch (e) {
      set({ loading: false, error: messageOf(e, 'Error buscando taxis') });
    }
  },

  // The point is not used: the service already searched around it.
  buscarDisponibles: (_lat, _lng, soloMujer = false, soloAccesible = false) =>
    get().choferes.filter((c) => c.disponible && (!soloMujer || c.sexo === 'F') && (!soloAccesible || c.accesible)),

  clear: () => set({ choferes: [], loading: false, error: null }),
}));
