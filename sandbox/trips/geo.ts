// The simulator drives on the town's street network, the same one the routers answer from.
export { CENTRO, metersBetween, randomStreetPoint, shortestPath, type LatLng, type Path } from '../town';
