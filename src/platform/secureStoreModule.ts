import { requireNativeModule } from 'expo';

/** What the app passes for options: none, so the module's default key alias keeps every value where it was. */
type Options = Record<string, never>;

/**
 * The three calls the app makes of the secure store's native half, named and ordered as its
 * Android module defines them. Its JavaScript package only checks and forwards them, and brings
 * the synchronous and biometric variants besides.
 */
export type SecureStoreModule = {
  getValueWithKeyAsync(key: string, options: Options): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: Options): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: Options): Promise<void>;
};

let loaded: SecureStoreModule | undefined;

/** Looked up on first use, so that a build without it fails the call, not the app's start. */
export function secureStoreModule(): SecureStoreModule {
  loaded ??= requireNativeModule<SecureStoreModule>('ExpoSecureStore');
  return loaded;
}
