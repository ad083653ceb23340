import { requireNativeModule } from 'expo';

/**
 * The two constants the app reads of the application module's native half, named as its
 * Android module defines them. Its JavaScript package brings install dates, store ids and
 * referrers besides, which the app never uses.
 */
export type ApplicationModule = {
  nativeApplicationVersion?: string | null;
  nativeBuildVersion?: string | null;
};

let loaded: ApplicationModule | undefined;

export function applicationModule(): ApplicationModule {
  loaded ??= requireNativeModule<ApplicationModule>('ExpoApplication');
  return loaded;
}
