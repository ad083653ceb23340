import { memo, useMemo } from 'react';

import { OsmMap } from '../../map/OsmMap';
import type { MapCallbacks } from '../../map/types';

import type { HomeStore, TripView } from './homeState';
import { MARKER_FIELDS, ROUTE_FIELDS, buildMarkers, mainRoute, secondRoute } from './scene';
import { useStoreField, useStoreFields } from './useHome';

const MAP_ZOOM = 15;

type Props = MapCallbacks & { store: HomeStore; trip: TripView };

/**
 * The map and what it shows. It reads its own fields of the screen state, so the ride's tick
 * redraws this alone, and the markers are built again only when one of theirs changes.
 */
export const HomeMap = memo(function HomeMap({ store, trip, ...callbacks }: Props) {
  const markerFields = useStoreFields(store, MARKER_FIELDS);
  const routeFields = useStoreFields(store, ROUTE_FIELDS);
  const center = useStoreField(store, 'mapCenter');
  const flyTo = useStoreField(store, 'flyToRequest');
  const fitBounds = useStoreField(store, 'fitBoundsRequest');

  const markers = useMemo(() => buildMarkers(markerFields, trip), [markerFields, trip]);
  const route = useMemo(() => mainRoute(routeFields, trip), [routeFields, trip]);
  const route2 = useMemo(() => secondRoute(routeFields, trip), [routeFields, trip]);

  return (
    <OsmMap
      center={center}
      zoom={MAP_ZOOM}
      markers={markers}
      route={route}
      route2={route2}
      flyTo={flyTo}
      fitBounds={fitBounds}
      {...callbacks}
    />
  );
});
