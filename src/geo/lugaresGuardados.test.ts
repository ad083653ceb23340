/*
 * Checks the two kept places from the pure list functions up to the store that screens use. The
 * first tests pass literal lists to those functions and compare what comes back; the last group
 * writes through createLugaresGuardados to a key-value storage. There, a second instance over the
 * same secureStore plays the part of a new start, so what it loads must come from storage. The
 * sample places are shared by the tests, which spread them into new objects to vary them.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

import {
  conGuardado,
  conNombre,
  createLugaresGuardados,
  GUARDADOS_KEY,
  guardadoComoSugerencia,
  guardadosPara,
  readGuardados,
  type LugarGuardado,
} from './lugaresGuardados';
import { createLugaresGuardadosStore } from './lugaresGuardadosStore';
import { formatSuggestion, suggestionBadge } from './suggestions';

const CASA: LugarGuardado = { tipo: 'casa', nombre: 'Casa', direccion: 'San Martín 450', lat: -32.4075, lng: -63.2405 };
const TRABAJO: LugarGuardado = {
  tipo: 'trabajo',
  nombre: 'Trabajo',
  direccion: 'Hospital Regional',
  lat: -32.4153,
  lng: -63.2302,
};
/**
 * Carries no tipo or nombre, so a test that saves it shows where conGuardado takes those two from.
 */
const PLAZA = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };

describe('the stored form, read back', () => {
  // An address of "Destino marcado" is dropped because it is a text the app writes itself, and a
  // lat of 123 because it exceeds 90. In the last case "Casa de " takes 8 characters, so 22 of the
  // 40 letters fit within 30.
  test.each<[string, string | null, LugarGuardado[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{casa', []],
    ['JSON but not a list', JSON.stringify({ casa: CASA }), []],
    ['both, Casa first whatever the stored order', JSON.stringify([TRABAJO, CASA]), [CASA, TRABAJO]],
    [
      'unusable entries dropped, the usable one kept',
      JSON.stringify([
        null,
        'casa',
        { ...CASA, tipo: 'quinta' },
        { ...CASA, lat: '-32.4' },
        { ...CASA, nombre: '   ' },
        { ...CASA, direccion: 'Destino marcado' },
        { ...CASA, lat: 123 },
        TRABAJO,
      ]),
      [TRABAJO],
    ],
    ['two of one kind: the first stays', JSON.stringify([CASA, { ...CASA, direccion: 'Mitre 200' }]), [CASA]],
    [
      'names and addresses tidied, a long name cut to 30',
      JSON.stringify([{ ...CASA, nombre: `  Casa   de ${'m'.repeat(40)}`, direccion: ' San Martín 450 ' }]),
      [{ ...CASA, nombre: `Casa de ${'m'.repeat(22)}` }],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(readGuardados(stored)).toEqual(expected);
  });
});

describe('changes', () => {
  test('saving over a kind keeps the name given to it, and the other kind', () => {
    const renamed = conNombre([CASA, TRABAJO], 'casa', 'Casa de mamá');
    // The name is looked up in the old entry of the same kind before that entry is replaced;
    // NOMBRE_INICIAL serves only a kind not yet kept.
    expect(conGuardado(renamed, 'casa', PLAZA)).toEqual([{ tipo: 'casa', nombre: 'Casa de mamá', ...PLAZA }, TRABAJO]);
  });

  test.each([
    ['a blank name', '   '],
    ['an empty name', ''],
  ])('%s changes nothing', (_case, nombre) => {
    expect(conNombre([CASA], 'casa', nombre)).toEqual([CASA]);
  });

  test('a place with no address of its own is not saved', () => {
    // The point is valid, so the address text alone causes the refusal.
    expect(conGuardado([], 'casa', { ...PLAZA, direccion: 'Mi ubicación actual' })).toEqual([]);
  });
});

// Both sides are stripped of accents and case before comparing: "trabájo" becomes "trabajo", which
// is found in "Trabajo".
test.each<[string, string, LugarGuardado[]]>([
  ['by name, accents and case aside', 'trabájo', [TRABAJO]],
  ['by address', 'san martin', [CASA]],
  ['nothing', 'Belgrano', []],
])('the saved places for a typed text: %s', (_case, text, expected) => {
  expect(guardadosPara([CASA, TRABAJO], text)).toEqual(expected);
});

test('as a suggestion: the address goes to the field, the name leads the row', () => {
  const s = guardadoComoSugerencia({ ...CASA, nombre: 'Lo de Ana' });
  expect(formatSuggestion(s)).toBe('San Martín 450');
  expect(suggestionBadge(s)).toBe('Lo de Ana · ');
});

describe('kept on the phone', () => {
  // The promise is returned so that Jest waits for the deletion before the test starts.
  beforeEach(() => secureStore.delete(GUARDADOS_KEY));

  test('saved, renamed and removed, each read back as a new start reads it', async () => {
    const kept = createLugaresGuardados(secureStore);
    // Trabajo is saved first, yet Casa is expected first below: the order follows the kind, not
    // the time of saving.
    await kept.guardar('trabajo', TRABAJO);
    await kept.guardar('casa', CASA);
    await kept.renombrar('casa', 'Lo de Ana');
    expect(await createLugaresGuardados(secureStore).load()).toEqual([{ ...CASA, nombre: 'Lo de Ana' }, TRABAJO]);
    await kept.quitar('casa');
    await kept.quitar('trabajo');
    expect(await createLugaresGuardados(secureStore).load()).toEqual([]);
    // Removing the last place must leave no value under the key, not an empty list.
    expect(await secureStore.get(GUARDADOS_KEY)).toBeNull();
  });

  test('an unreadable stored form loads as none and is replaced by the next save', async () => {
    await secureStore.set(GUARDADOS_KEY, '[{"tipo":"casa",');
    const kept = createLugaresGuardados(secureStore);
    expect(await kept.load()).toEqual([]);
    await kept.guardar('casa', CASA);
    expect(readGuardados(await secureStore.get(GUARDADOS_KEY))).toEqual([CASA]);
  });

  test('a write the phone refuses leaves the list on screen as it was', async () => {
    const refusing: KeyValueStore = {
      get: async () => JSON.stringify([CASA]),
      set: async () => {
        throw new Error('almacenamiento lleno');
      },
      delete: async () => undefined,
    };
    const store = createLugaresGuardadosStore(createLugaresGuardados(refusing));
    // Loading first puts CASA in the state; without it the list would still be empty after the
    // refused write.
    await store.getState().load();
    await store.getState().guardar('trabajo', TRABAJO);
    expect(store.getState().guardados).toEqual([CASA]);
  });
});
