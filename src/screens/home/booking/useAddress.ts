import { useCallback, useEffect, useState } from 'react';

import { createAddressSearch, type AddressSearch } from '../../../geo/addressSearch';
import { useLugaresGuardadosStore } from '../../../geo/lugaresGuardadosStore';
import { createPreviewRoutes } from '../../../geo/previewRoutes';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';
import type { Camera } from '../map/useCamera';

import { conGuardadosPrimero } from './guardadosPrimero';

export type PreviewRoute = (lat: number, lng: number, lat2: number, lng2: number) => void;

/**
 * The address search of this screen and the destination preview, paced for the public routers.
 * A preview reply is shown unless a newer one already was; both die with the screen.
 */
export function useAddress(store: HomeStore, replies: HomeReplies, camera: Camera) {
  const [previews] = useState(() =>
    createPreviewRoutes(replies.screen, (r, [, , lat2, lng2]) => {
      // The destination moved or was cleared while the preview waited: it leads elsewhere.
      const d = store.getState().destinoPoint;
      if (!d || d.lat !== lat2 || d.lng !== lng2) return;
      dispatch(
        store,
        r
          ? { type: 'previewArrived', route: { coords: r.coords, progress: 0 }, info: { km: r.km, min: r.min } }
          : { type: 'previewArrived', route: null, info: null },
      );
    }),
  );
  const fetchPreviewRoute = useCallback<PreviewRoute>(
    (lat, lng, lat2, lng2) => previews.request(lat, lng, lat2, lng2),
    [previews],
  );

  const [search] = useState<AddressSearch>(() =>
    createAddressSearch({
      get: () => store.read(),
      // A write that changes nothing (each keystroke repeats the field and an empty list) is dropped by the reducer.
      set: (fields) =>
        dispatch(store, {
          type: 'addressWritten',
          fields: conGuardadosPrimero(fields, store.read(), useLugaresGuardadosStore.getState().guardados),
        }),
      flyTo: (target) => camera.flyTo(target),
      fetchPreviewRoute: (...args) => fetchPreviewRoute(...args),
      // Without a label the confirm button stays grey: the passenger is told why, and may retry.
      reverseFailed: (_target, retry) =>
        dispatch(store, { type: 'actionFailed', accion: 'direccion', causa: 'desconocida', retry }),
      reverseFound: () => dispatch(store, { type: 'actionReplied', accion: 'direccion' }),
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
