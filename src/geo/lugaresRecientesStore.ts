import { create } from 'zustand';

import { lugaresRecientes, type LugarReciente, type LugaresRecientes } from './lugaresRecientes';

export type { LugarReciente } from './lugaresRecientes';

type LugaresState = {
  /** Newest first, at most five; as kept on the phone. */
  lugares: LugarReciente[];
  /** Whether the kept list has been read since the app started. */
  loaded: boolean;
  load: () => Promise<void>;
  remember: (lugar: LugarReciente) => Promise<void>;
  forget: (lugar: LugarReciente) => Promise<void>;
  clear: () => Promise<void>;
};

/**
 * The recent places as the screens show them. What it holds is what the phone keeps: a
 * change that could not be written leaves the list as it was (the place is not kept).
 */
export function createLugaresRecientesStore(kept: LugaresRecientes) {
  return create<LugaresState>()((set) => {
    const keep = async (change: Promise<LugarReciente[]>) => {
      try {
        set({ lugares: await change, loaded: true });
      } catch {
        // Not written: nothing changed on the phone, so nothing changes on screen.
      }
    };
    // Screens that open together share one reading.
    let reading: Promise<void> | null = null;
    return {
      lugares: [],
      loaded: false,
      load: () =>
        (reading ??= kept.load().then((lugares) => {
          reading = null;
          set({ lugares, loaded: true });
        })),
      remember: (lugar) => keep(kept.remember(lugar)),
      forget: (lugar) => keep(kept.forget(lugar)),
      clear: () => keep(kept.clear().then(() => [])),
    };
  });
}

export const useLugaresRecientesStore = createLugaresRecientesStore(lugaresRecientes);

/** Recent places are offered in a field that has the focus and holds no text yet. */
export function offersRecientes(text: string, focused: boolean): boolean {
  return focused && text.trim() === '';
}
