import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { OsmMap } from '../../../map/OsmMap';
import type { MapCallbacks, RouteSource } from '../../../map/types';
import type { HomeStore, TripView } from '../homeState';
import { useStoreField } from '../storeViews';

import { buildMarkers, mainRoute, markerFields, routeShape, secondRoute } from './scene';

const MAP_ZOOM = 15;

type Props = MapCallbacks & { store: HomeStore; trip: TripView };

/**
 * The map and what it shows. It reads its own fields of the screen state, and the markers are
 * built again only when one of theirs changes. The ride's tick redraws nothing: the taxi's
 * progress reaches the page through the route source.
 */
export const HomeMap = memo(function HomeMap({ store, trip, ...callbacks }: Props) {
  const marked = useStore(store, useShallow(markerFields));
  const shape = useStore(store, useShallow(routeShape));
  const center = useStoreField(store, 'mapCenter');
  const flyTo = useStoreField(store, 'flyToRequest');
  const fitBounds = useStoreField(store, 'fitBoundsRequest');

  const markers = useMemo(() => buildMarkers(marked, trip), [marked, trip]);
  // The progress as it stands at this redraw; the source carries it on from here.
  const route = mainRoute(store.getState(), trip);
  const route2 = useMemo(() => secondRoute(shape, trip), [shape, trip]);
  const routeSource = useMemo<RouteSource>(
    () => ({ get: () => mainRoute(store.getState(), trip), subscribe: (onChange) => store.subscribe(onChange) }),
    [store, trip],
  );

  return (
    <OsmMap
      center={center}
      zoom={MAP_ZOOM}
      markers={markers}
      route={route}
      routeSource={routeSource}
      route2={route2}
      flyTo={flyTo}
      fitBounds={fitBounds}
      {...callbacks}
    />
  );
});
