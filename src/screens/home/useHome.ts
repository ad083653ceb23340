import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { HomeFields, HomeStore } from './homeState';
import type { TextSource } from './panels/TypedInput';

/** One field of the screen's state; the caller redraws only when it changes. */
export function useStoreField<K extends keyof HomeFields>(store: HomeStore, key: K): HomeFields[K] {
  return useStore(store, (s) => s[key]);
}

/** Some fields of the screen's state; the caller redraws only when one of them changes. */
export function useStoreFields<K extends keyof HomeFields>(store: HomeStore, keys: readonly K[]): Pick<HomeFields, K> {
  return useStore(
    store,
    useShallow((s) => {
      const picked = {} as Pick<HomeFields, K>;
      for (const k of keys) picked[k] = s[k];
      return picked;
    }),
  );
}

/** A value read from the screen's state: a string, number or flag, or a flat object of them. */
export function useStoreView<T>(store: HomeStore, read: (s: HomeFields) => T): T {
  return useStore(store, useShallow(read));
}

/** A typed text of the screen's state, for a field that reads it itself (and checks what changed). */
export function storeText(store: HomeStore, key: 'origenText' | 'destinoText'): TextSource {
  return { get: () => store.getState()[key], subscribe: store.subscribe };
}
