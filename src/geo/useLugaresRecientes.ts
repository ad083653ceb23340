import { useEffect } from 'react';

import { useLugaresRecientesStore, type LugarReciente } from './lugaresRecientesStore';

/** The recent places, read from the phone the first time a screen asks for them. */
export function useLugaresRecientes(): LugarReciente[] {
  const lugares = useLugaresRecientesStore((s) => s.lugares);
  const loaded = useLugaresRecientesStore((s) => s.loaded);
  const load = useLugaresRecientesStore((s) => s.load);
  useEffect(() => {
    if (!loaded) void load();
  }, [loaded, load]);
  return lugares;
}
