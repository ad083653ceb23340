import { buscarTaxis } from './buscarTaxis';
import { syncDevice } from './deviceSync';
import { viajesApi } from './viajesApi';

export { QuelvoError } from './quelvoError';
export { buildAuthHeaders, quelvoFetch } from './quelvoFetch';
export type {
  CancelacionBody,
  Calificacion,
  EstadoDelViaje,
  NuevoDestino,
  NuevoViaje,
  Reporte,
  Totales,
} from './viajesApi';

export const quelvoApi = { syncDevice, buscarTaxis, ...viajesApi };
