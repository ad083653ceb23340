// Names under which the phone's identity lives in secure storage.
export const DEVICE_ID_KEY = 'brisel_device_id';
export const USER_ID_KEY = 'brisel_user_id';
export const USER_NAME_KEY = 'brisel_user_name';
// The phone the user gave at registration or last in the profile.
export const USER_PHONE_KEY = 'brisel_user_phone';
export const SEED_KEY = 'brisel_ed25519_seed';
export const PUB_KEY = 'brisel_ed25519_pub';

/** A stored value counts only when it is a non-empty text. */
export function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}
