import { syncDevice } from './deviceSync';

export const quelvoApi = { syncDevice };
