// On the phone the forgetting is in the bundle already: it is evaluated when first asked
// for, and a dynamic import() would only add the bundler's chunk loader to the app.
import type * as Forgetting from './olvidarPasajero';

export function loadForgetting(): Promise<typeof Forgetting> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./olvidarPasajero') as typeof Forgetting));
}
