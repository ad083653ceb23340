// What a page keeps in the browser, read the way a script in the page could read it.
import type { Page } from '@playwright/test';

/** A stored value as the page itself can read it: bytes as text and length, keys by their flags. */
type Dumped =
  | { bytes: number; text: string }
  | { key: { extractable: boolean; algorithm: string; usages: string[] } }
  | { record: Record<string, Dumped> }
  | { plain: unknown };

export type PageStorage = {
  local: Record<string, string>;
  session: Record<string, string>;
  cookie: string;
  databases: Record<string, Record<string, Record<string, Dumped>>>;
};

/** Everything the page keeps in its web storage, IndexedDB and cookies. */
export function readPageStorage(page: Page): Promise<PageStorage> {
  return page.evaluate(async () => {
    const dump = (v: unknown): Dumped => {
      if (v instanceof CryptoKey) {
        return { key: { extractable: v.extractable, algorithm: v.algorithm.name, usages: [...v.usages] } };
      }
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        return { bytes: bytes.length, text: String.fromCharCode(...bytes) };
      }
      if (typeof v === 'object' && v !== null) {
        return { record: Object.fromEntries(Object.entries(v).map(([k, x]) => [k, dump(x)])) };
      }
      return { plain: v };
    };
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const databases: PageStorage['databases'] = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      databases[name] = {};
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        databases[name][storeName] = Object.fromEntries(keys.map((k, i) => [String(k), dump(values[i])]));
      }
      db.close();
    }
    const entries = (s: Storage) => Object.fromEntries(Object.keys(s).map((k) => [k, s.getItem(k) ?? '']));
    return { local: entries(localStorage), session: entries(sessionStorage), cookie: document.cookie, databases };
  });
}

/**
 * One value of the app's sealed store, opened with the page's own key: what the page could
 * read, so that a test knows the secret it must never find anywhere else.
 */
export function readSealed(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await done(indexedDB.open('quelvo-secure'));
    const tx = db.transaction(['keys', 'values'], 'readonly');
    const master = (await done(tx.objectStore('keys').get('master'))) as CryptoKey | undefined;
    const sealed = (await done(tx.objectStore('values').get(name))) as
      { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    db.close();
    if (!master || !sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, master, sealed.data);
    return new TextDecoder().decode(plain);
  }, key);
}
