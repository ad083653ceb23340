import type { LatLng } from '../app/config';

import { BALANCED_ACCURACY, locationModule } from './locationModule';

/** The phone's position with balanced accuracy, or null without permission. */
export async function currentPosition(): Promise<LatLng | null> {
  const location = locationModule();
  const { status } = await location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return null;
  const pos = await location.getCurrentPositionAsync({ accuracy: BALANCED_ACCURACY });
  return { lat: pos.coords.latitude, lng: pos.coords.longitude };
}
