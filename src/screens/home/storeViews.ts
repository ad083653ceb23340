import { useStore } from 'zustand';

import type { HomeStore, ScreenFields } from './homeState';

/** One field of the screen's state; the caller redraws only when it changes. */
export function useStoreField<K extends keyof ScreenFields>(store: HomeStore, key: K): ScreenFields[K] {
  return useStore(store, (s) => s[key]);
}
