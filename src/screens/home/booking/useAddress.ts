import { useCallback, useEffect, useState } from 'react';

import { createAddressSearch, type AddressSearch } from '../../../geo/addressSearch';
import { fetchRoute } from '../../../geo/routeService';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';
import type { Camera } from '../map/useCamera';

export type PreviewRoute = (lat: number, lng: number, lat2: number, lng2: number) => void;

/**
 * The address search of this screen and the destination preview. A preview reply is shown
 * unless a newer one already was; both die with the screen.
 */
export function useAddress(store: HomeStore, replies: HomeReplies, camera: Camera) {
  const fetchPreviewRoute = useCallback<PreviewRoute>(
    (lat, lng, lat2, lng2) => {
      const signal = replies.screen();
      const ticket = replies.preview.ticket();
      void fetchRoute(lat, lng, lat2, lng2, signal).then((r) => {
        if (signal.aborted || !replies.preview.apply(ticket)) return;
        dispatch(
          store,
          r
            ? { type: 'previewArrived', route: { coords: r.coords, progress: 0 }, info: { km: r.km, min: r.min } }
            : { type: 'previewArrived', route: null, info: null },
        );
      });
    },
    [store, replies],
  );

  const [search] = useState<AddressSearch>(() =>
    createAddressSearch({
      get: () => store.getState(),
      // A write that changes nothing (each keystroke repeats the field and an empty list) is dropped by the reducer.
      set: (fields) => dispatch(store, { type: 'addressWritten', fields }),
      flyTo: (target) => camera.flyTo(target),
      fetchPreviewRoute: (...args) => fetchPreviewRoute(...args),
      // Without a label the confirm button stays grey: the passenger is told why, and may retry.
      reverseFailed: (_target, retry) =>
        dispatch(store, { type: 'actionFailed', accion: 'direccion', causa: 'desconocida', retry }),
      reverseFound: () => dispatch(store, { type: 'actionReplied', accion: 'direccion' }),
    }),
  );

  useEffect(() => () => search.dispose(), [search]);

  return { search, fetchPreviewRoute };
}
