import { useCallback, useEffect, useState } from 'react';

import { createAddressSearch, type AddressSearch } from '../../geo/addressSearch';
import { fetchRoute } from '../../geo/routeService';

import { latestGuard } from './guards';
import type { HomeFlags, HomeStore } from './homeState';
import type { Camera } from './useCamera';

export type PreviewRoute = (lat: number, lng: number, lat2: number, lng2: number) => void;

/**
 * The address search of this screen and the destination preview. Only the latest preview
 * request is applied; both die with the screen.
 */
export function useAddress(store: HomeStore, flags: HomeFlags, camera: Camera) {
  const [preview] = useState(latestGuard);

  const fetchPreviewRoute = useCallback<PreviewRoute>(
    (lat, lng, lat2, lng2) => {
      const isLatest = preview.next();
      void fetchRoute(lat, lng, lat2, lng2).then((r) => {
        if (!isLatest()) return;
        store.setState(
          r
            ? { previewRoute: { coords: r.coords, progress: 0 }, previewInfo: { km: r.km, min: r.min } }
            : { previewRoute: null, previewInfo: null },
        );
      });
    },
    [store, preview],
  );

  const [search] = useState<AddressSearch>(() =>
    createAddressSearch({
      get: () => store.getState(),
      set: (patch) => {
        // Every pick-up point the search writes was asked for by the passenger.
        if (patch.origenPoint) flags.origenByHand = true;
        store.setState(patch);
      },
      flyTo: (target) => camera.flyTo(target),
      fetchPreviewRoute: (...args) => fetchPreviewRoute(...args),
    }),
  );

  useEffect(
    () => () => {
      search.dispose();
      preview.cancel();
    },
    [search, preview],
  );

  return { search, fetchPreviewRoute };
}
