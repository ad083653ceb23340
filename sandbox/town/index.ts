// The town of Lasvira as the sandbox's services see it: one street network shared
// by the geocoders, the routers, the tiles and the driver simulator.
export { CENTRO, metersBetween, type LatLng } from './geometry';
export { shortestPath, randomStreetPoint, snap, pathMeters, type Path } from './graph';
export { lookup, reverse, placeLabel, numberPoint, TOWN, MAX_REVERSE_M, type Place, type Precision } from './gazetteer';
export { NETWORK, BARRIOS, BLOCK_M, HALF_BLOCKS, FIRST_NUMBER, type Street, type Edge } from './streets';
