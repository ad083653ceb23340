import { useStore } from 'zustand';

import type { HomeFields, HomeStore } from './homeState';

/** One field of the screen's state; the caller redraws only when it changes. */
export function useStoreField<K extends keyof HomeFields>(store: HomeStore, key: K): HomeFields[K] {
  return useStore(store, (s) => s[key]);
}
