import type { KeyValueStore } from '../platform/keyValueStore';

import { kept, keptList } from './kept';

/** A storage whose every read and write waits a turn of the event loop, as a phone's does. */
function slowStorage(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const later = () => new Promise((r) => setTimeout(r, 0));
  return {
    values,
    get: async (key) => (await later(), values.get(key) ?? null),
    set: async (key, value) => void (await later(), values.set(key, value)),
    delete: async (key) => void (await later(), values.delete(key)),
  };
}

const numbers = (text: string | null): number[] => {
  const value: unknown = text === null ? [] : JSON.parse(text);
  return Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : [];
};

test('changes of two holders of one key at once all land, in the order they were made', async () => {
  const storage = slowStorage();
  const [a, b] = [keptList('numeros_v1', numbers, storage), keptList('numeros_v1', numbers, storage)];
  const done = await Promise.all([a.change((l) => [...l, 1]), b.change((l) => [...l, 2]), a.change((l) => [...l, 3])]);
  expect(done).toEqual([[1], [1, 2], [1, 2, 3]]);
  expect(storage.values.get('numeros_v1')).toBe('[1,2,3]');
});

test('other keys and other storages do not wait for each other, and an empty list deletes its key', async () => {
  const storage = slowStorage();
  const other = slowStorage();
  await keptList('a_v1', numbers, storage).change(() => [1]);
  await keptList('a_v1', numbers, other).change(() => [2]);
  await keptList('b_v1', numbers, storage).change(() => [3]);
  expect([...storage.values]).toEqual([
    ['a_v1', '[1]'],
    ['b_v1', '[3]'],
  ]);
  expect(await keptList('a_v1', numbers, other).change(() => [])).toEqual([]);
  expect(other.values.has('a_v1')).toBe(false);
});

test.each([
  ['no value', null, undefined],
  ['text that is not JSON', '{"viajeId":', undefined],
  ['a JSON value', '{"viajeId":7}', { viajeId: 7 }],
])('read of %s', async (_case, text, expected) => {
  const storage = slowStorage();
  if (text !== null) storage.values.set('k_v1', text);
  expect(await kept('k_v1', storage).read()).toEqual(expected);
});

test('a failed change leaves the next one to run, and a failing read is not overwritten', async () => {
  const storage = slowStorage();
  storage.values.set('n_v1', '[5]');
  const list = keptList('n_v1', numbers, { ...storage, get: () => Promise.reject(new Error('bloqueado')) });
  await expect(list.change((l) => [...l, 6])).rejects.toThrow('bloqueado');
  expect(await list.load()).toEqual([]);
  expect(storage.values.get('n_v1')).toBe('[5]');
  const ok = keptList('n_v1', numbers, storage);
  await expect(ok.change((l) => [...l, 6])).resolves.toEqual([5, 6]);
});
