import { useRef } from 'react';
import { useStore } from 'zustand';

import type { HomeFields, HomeStore } from './homeState';
import type { TextSource } from './panels/TypedInput';

type Flat = Record<string, unknown>;

/** The same view of the state: one value, or flat objects (or arrays) whose entries are each the same. */
export function sameView(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Flat)[k], (b as Flat)[k]));
}

/** One field of the screen's state; the caller redraws only when it changes. */
export function useStoreField<K extends keyof HomeFields>(store: HomeStore, key: K): HomeFields[K] {
  return useStore(store, (s) => s[key]);
}

/**
 * Some fields of the screen's state; the caller redraws only when one of them changes. Every
 * write to the store runs this for every caller, so it compares the fields in place and builds
 * nothing unless one changed.
 */
export function useStoreFields<K extends keyof HomeFields>(store: HomeStore, keys: readonly K[]): Pick<HomeFields, K> {
  const last = useRef<{ keys: readonly K[]; picked: Pick<HomeFields, K> } | null>(null);
  return useStore(store, (s) => {
    const prev = last.current;
    if (prev && prev.keys === keys && keys.every((k) => Object.is(prev.picked[k], s[k]))) return prev.picked;
    const picked = {} as Pick<HomeFields, K>;
    for (const k of keys) picked[k] = s[k];
    last.current = { keys, picked };
    return picked;
  });
}

/** A value read from the screen's state: a string, number or flag, or a flat object of them. */
export function useStoreView<T>(store: HomeStore, read: (s: HomeFields) => T): T {
  const last = useRef<{ view: T } | null>(null);
  return useStore(store, (s) => {
    const view = read(s);
    if (last.current && sameView(last.current.view, view)) return last.current.view;
    last.current = { view };
    return view;
  });
}

/** A typed text of the screen's state, for a field that reads it itself (and checks what changed). */
export function storeText(store: HomeStore, key: 'origenText' | 'destinoText'): TextSource {
  return { get: () => store.getState()[key], subscribe: store.subscribe };
}
