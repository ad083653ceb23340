import { renderHook, waitFor } from '@testing-library/react-native';

import { secureStore } from '../platform/secureStore';
import { fakeSecureStore } from '../test/fakeSecureStore';

import { createLugaresRecientes, type LugarReciente } from './lugaresRecientes';
import { createLugaresRecientesStore, offersRecientes, useLugaresRecientesStore } from './lugaresRecientesStore';
import { useLugaresRecientes } from './useLugaresRecientes';

const PLAZA: LugarReciente = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };
const TERMINAL: LugarReciente = { direccion: 'Terminal de Ómnibus', lat: -32.4011, lng: -63.2455 };

/** A store as the app makes it at start, over the phone's storage. */
const freshStore = () => createLugaresRecientesStore(createLugaresRecientes(secureStore));

test('what one run of the app remembers, the next one loads', async () => {
  const first = freshStore();
  await first.getState().load();
  await first.getState().remember(PLAZA);
  await first.getState().remember(TERMINAL);
  await first.getState().forget(PLAZA);
  await first.getState().remember({ ...PLAZA, direccion: 'Plaza Sarmiento (kiosco)' });
  expect(first.getState().lugares.map((l) => l.direccion)).toEqual(['Plaza Sarmiento (kiosco)', 'Terminal de Ómnibus']);

  const next = freshStore();
  expect(next.getState()).toMatchObject({ lugares: [], loaded: false });
  await next.getState().load();
  expect(next.getState()).toMatchObject({ lugares: first.getState().lugares, loaded: true });
});

test('a change the phone could not keep does not show as kept', async () => {
  const store = freshStore();
  await store.getState().remember(PLAZA);
  fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
  await store.getState().remember(TERMINAL);
  fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
  fakeSecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('disk full'));
  await store.getState().forget(PLAZA);
  expect(store.getState().lugares).toEqual([PLAZA]);
});

test('clear empties the list on screen and on the phone', async () => {
  const store = freshStore();
  await store.getState().remember(PLAZA);
  await store.getState().clear();
  expect(store.getState().lugares).toEqual([]);
  await store.getState().load();
  expect(store.getState().lugares).toEqual([]);
});

test('the hook reads the kept places once, however many screens ask', async () => {
  await createLugaresRecientes(secureStore).remember(TERMINAL);
  fakeSecureStore.getItemAsync.mockClear();
  const { result: both, unmount: closeBoth } = renderHook(() => [useLugaresRecientes(), useLugaresRecientes()]);
  await waitFor(() => expect(both.current).toEqual([[TERMINAL], [TERMINAL]]));
  const { result: later, unmount: closeLater } = renderHook(() => useLugaresRecientes());
  expect(later.current).toEqual([TERMINAL]);
  expect(fakeSecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  closeBoth();
  closeLater();
  useLugaresRecientesStore.setState({ lugares: [], loaded: false });
});

test.each([
  ['', true, true],
  ['   ', true, true],
  ['', false, false],
  ['San', true, false],
])('text "%s", focused %s: recent places offered %s', (text, focused, offered) => {
  expect(offersRecientes(text, focused)).toBe(offered);
});
