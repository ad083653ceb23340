// In the browser its own chunk: a failed fetch is not kept, so the next try fetches again.
export const loadForgetting = () => import('./olvidarPasajero');
