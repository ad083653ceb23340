import { useCallback, useEffect, useState } from 'react';

import { useScreenSignal } from '../../app/replies';
import { createAddressSearch, type AddressSearch } from '../../geo/addressSearch';
import { createPreviewRoutes } from '../../geo/previewRoutes';

import { clearFailure, showFailure } from './attempt';
import type { HomeFields, HomeStore } from './homeState';
import type { Camera } from './useCamera';

const sameValue = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && a.length === 0 && b.length === 0);

export type PreviewRoute = (lat: number, lng: number, lat2: number, lng2: number) => void;

/**
 * The address search of this screen and the destination preview, paced for the public routers.
 * Both die with the screen.
 */
export function useAddress(store: HomeStore, camera: Camera) {
  const screenSignal = useScreenSignal();
  const [previews] = useState(() =>
    createPreviewRoutes(screenSignal, (r, [, , lat2, lng2]) => {
      // The destination moved or was cleared while the preview waited: it leads elsewhere.
      const d = store.getState().destinoPoint;
      if (!d || d.lat !== lat2 || d.lng !== lng2) return;
      store.setState(
        r
          ? { previewRoute: { coords: r.coords, progress: 0 }, previewInfo: { km: r.km, min: r.min } }
          : { previewRoute: null, previewInfo: null },
      );
    }),
  );
  const fetchPreviewRoute = useCallback<PreviewRoute>(
    (lat, lng, lat2, lng2) => previews.request(lat, lng, lat2, lng2),
    [previews],
  );

  const [search] = useState<AddressSearch>(() =>
    createAddressSearch({
      get: () => store.getState(),
      set: (patch) => {
        // Every pick-up point the search writes was asked for by the passenger.
        const next: Partial<HomeFields> = patch.origenPoint ? { ...patch, origenFijado: true } : patch;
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
      previews.cancel();
    },
    [search, previews],
  );

  return { search, fetchPreviewRoute };
}
