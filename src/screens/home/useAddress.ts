import { useCallback, useEffect, useState } from 'react';

import { createAddressSearch, type AddressSearch } from '../../geo/addressSearch';
import { useLugaresGuardadosStore } from '../../geo/lugaresGuardadosStore';
import { fetchRoute } from '../../geo/routeService';

import { clearFailure, showFailure } from './attempt';
import { conGuardadosPrimero } from './guardadosPrimero';
import type { HomeFields, HomeStore } from './homeState';
import type { RequestGuard } from './requestGuard';
import type { Camera } from './useCamera';

const sameValue = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && a.length === 0 && b.length === 0);

export type PreviewRoute = (lat: number, lng: number, lat2: number, lng2: number) => void;

/**
 * The address search of this screen and the destination preview. Only the latest preview
 * request is applied; both die with the screen.
 */
export function useAddress(store: HomeStore, guard: RequestGuard, camera: Camera) {
  const fetchPreviewRoute = useCallback<PreviewRoute>(
    (lat, lng, lat2, lng2) => {
      const isLatest = guard.next('preview');
      void fetchRoute(lat, lng, lat2, lng2).then((r) => {
        if (!isLatest()) return;
        store.setState(
          r
            ? { previewRoute: { coords: r.coords, progress: 0 }, previewInfo: { km: r.km, min: r.min } }
            : { previewRoute: null, previewInfo: null },
        );
      });
    },
    [store, guard],
  );

  const [search] = useState<AddressSearch>(() =>
    createAddressSearch({
      get: () => store.getState(),
      set: (patch) => {
        // Every pick-up point the search writes was asked for by the passenger.
        const found = conGuardadosPrimero(patch, store.getState(), useLugaresGuardadosStore.getState().guardados);
        const next: Partial<HomeFields> = found.origenPoint ? { ...found, origenFijado: true } : found;
        // Each keystroke repeats the field and an empty list: a write that changes nothing
        // would still run every part of the screen that reads the state.
        const s = store.getState();
        const keys = Object.keys(next) as (keyof HomeFields)[];
        if (keys.every((k) => sameValue(s[k], next[k]))) return;
        store.setState(next);
      },
      flyTo: (target) => camera.flyTo(target),
      fetchPreviewRoute: (...args) => fetchPreviewRoute(...args),
      // Without a label the confirm button stays grey: the passenger is told why, and may retry.
      reverseFailed: (_target, retry) => showFailure(store, 'direccion', 'desconocida', retry),
      reverseFound: () => clearFailure(store, 'direccion'),
    }),
  );

  useEffect(
    () => () => {
      search.dispose();
      guard.drop('preview');
    },
    [search, guard],
  );

  return { search, fetchPreviewRoute };
}
