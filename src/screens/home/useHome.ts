import { useStore } from 'zustand';

import type { HomeFields, HomeStore } from './homeState';
import type { TextSource } from './panels/TypedInput';

/** One field of the screen's state; the caller redraws only when it changes. */
export function useStoreField<K extends keyof HomeFields>(store: HomeStore, key: K): HomeFields[K] {
  return useStore(store, (s) => s[key]);
}

/** A typed text of the screen's state, for a field that reads it itself (and checks what changed). */
export function storeText(store: HomeStore, key: 'origenText' | 'destinoText'): TextSource {
  return { get: () => store.getState()[key], subscribe: store.subscribe };
}
