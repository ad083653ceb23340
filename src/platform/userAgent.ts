import { APP_USER_AGENT } from '../app/config';

/**
 * The headers that name the app to a public service. On a phone the app sets its own
 * User-Agent, as the services' usage policies ask.
 */
export function clientHeaders(): Record<string, string> | undefined {
  return { 'User-Agent': APP_USER_AGENT };
}
