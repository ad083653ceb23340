export { osrmService } from './osrm';
export { valhallaService } from './valhalla';
