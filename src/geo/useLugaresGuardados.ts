import { useEffect } from 'react';

import { useLugaresGuardadosStore, type LugarGuardado } from './lugaresGuardadosStore';

/** The saved places, read from the phone the first time a screen asks for them. */
export function useLugaresGuardados(): LugarGuardado[] {
  const guardados = useLugaresGuardadosStore((s) => s.guardados);
  const loaded = useLugaresGuardadosStore((s) => s.loaded);
  const load = useLugaresGuardadosStore((s) => s.load);
  useEffect(() => {
    if (!loaded) void load();
  }, [loaded, load]);
  return guardados;
}
