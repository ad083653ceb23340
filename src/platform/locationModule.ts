import { requireNativeModule } from 'expo';

/**
 * The two calls the app makes of the location module's native half, named as its Android
 * module defines them. Its JavaScript package only forwards them, and brings subscriptions,
 * geofencing and a geolocation polyfill the app never uses (some 14 KB of bytecode).
 */
export type LocationModule = {
  requestForegroundPermissionsAsync(): Promise<{ status: string }>;
  getCurrentPositionAsync(options: { accuracy: number }): Promise<{ coords: { latitude: number; longitude: number } }>;
};

/** The module's "Balanced" accuracy: within about a hundred metres. */
export const BALANCED_ACCURACY = 3;

let loaded: LocationModule | undefined;

/** Looked up on first use, so that a build without it fails the call, not the app's start. */
export function locationModule(): LocationModule {
  loaded ??= requireNativeModule<LocationModule>('ExpoLocation');
  return loaded;
}
