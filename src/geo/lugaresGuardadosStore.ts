import { create } from 'zustand';

import { lugaresGuardados, type LugarGuardado, type LugaresGuardados, type TipoGuardado } from './lugaresGuardados';
import type { LugarReciente } from './lugaresRecientes';

export type { LugarGuardado, TipoGuardado } from './lugaresGuardados';

type GuardadosState = {
  /** Casa, then Trabajo, as kept on the phone. */
  guardados: LugarGuardado[];
  loaded: boolean;
  load: () => Promise<void>;
  guardar: (tipo: TipoGuardado, lugar: LugarReciente) => Promise<void>;
  renombrar: (tipo: TipoGuardado, nombre: string) => Promise<void>;
  quitar: (tipo: TipoGuardado) => Promise<void>;
  clear: () => Promise<void>;
};

/** The saved places as the screens show them: what the phone keeps, a failed write changing nothing. */
export function createLugaresGuardadosStore(kept: LugaresGuardados) {
  return create<GuardadosState>()((set) => {
    const keep = async (change: Promise<LugarGuardado[]>) => {
      try {
        set({ guardados: await change, loaded: true });
      } catch {
        // Not written: nothing changed on the phone, so nothing changes on screen.
      }
    };
    let reading: Promise<void> | null = null;
    return {
      guardados: [],
      loaded: false,
      load: () =>
        (reading ??= kept.load().then((guardados) => {
          reading = null;
          set({ guardados, loaded: true });
        })),
      guardar: (tipo, lugar) => keep(kept.guardar(tipo, lugar)),
      renombrar: (tipo, nombre) => keep(kept.renombrar(tipo, nombre)),
      quitar: (tipo) => keep(kept.quitar(tipo)),
      clear: () => keep(kept.clear().then(() => [])),
    };
  });
}

export const useLugaresGuardadosStore = createLugaresGuardadosStore(lugaresGuardados);
