import type { KeyValueStore } from './keyValueStore';
import { secureStoreModule } from './secureStoreModule';

// The package's own functions pass `{}` as options too: the same default alias, the same values.
export const secureStore: KeyValueStore = {
  get: (key) => secureStoreModule().getValueWithKeyAsync(key, {}),
  set: (key, value) => secureStoreModule().setValueWithKeyAsync(value, key, {}),
  delete: (key) => secureStoreModule().deleteValueWithKeyAsync(key, {}),
};
