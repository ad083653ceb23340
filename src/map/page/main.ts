import { postEvent, listenToHost, refuseNavigation } from './bridge';
import { applyCamera } from './camera';
import { leafletStylesLoaded, loadedLeaflet } from './leaflet';
import { SceneMarkers } from './markers';
import { MAP_CONFIG_ID, readPageConfig } from './pageConfig';
import { SceneRoutes } from './routes';
import { readSceneUpdate } from './sceneReader';

// The map page's script, run once when the document opens. It stops before "ready"
// when Leaflet is not there, so the host keeps its scene for a later load.
function start(): void {
  const L = loadedLeaflet();
  const config = readPageConfig(document.getElementById(MAP_CONFIG_ID)?.textContent);
  if (!L || !leafletStylesLoaded() || !config) return;
  refuseNavigation();

  const map = L.map('map', {
    center: [config.lat, config.lng],
    zoom: config.zoom,
    zoomControl: true,
    attributionControl: false,
  });
  // The licence's line, top right: the zoom buttons hold the left, and the screen's panel
  // overlaps the map's bottom edge. No library prefix: only the data and the tiles are named.
  L.control.attribution({ position: 'topright', prefix: false }).addTo(map);
  L.tileLayer(config.tiles, { maxZoom: 20, attribution: config.attribution }).addTo(map);
  map.on('click', (e) => postEvent({ event: 'mapClick', lat: e.latlng.lat, lng: e.latlng.lng }));

  const markers = new SceneMarkers(L, map, postEvent);
  const routes = new SceneRoutes(L, map);
  const updateMap = (input: unknown): void => {
    const scene = readSceneUpdate(input);
    if (scene.markers) markers.apply(scene.markers);
    routes.apply(scene.route, scene.route2);
    if (scene.routeProgress !== undefined) routes.moveAlong(scene.routeProgress);
    applyCamera(L, map, scene.flyTo ?? null, scene.fitBounds ?? null);
  };
  (window as unknown as { updateMap: typeof updateMap }).updateMap = updateMap;
  listenToHost(updateMap);
  postEvent({ event: 'ready' });
}

start();
