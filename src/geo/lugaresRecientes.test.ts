import { secureStore } from '../platform/secureStore';
import { fakeSecureStore } from '../test/fakeSecureStore';

import {
  asSuggestion,
  createLugaresRecientes,
  lugaresRecientes,
  readLugares,
  RECIENTES_KEY,
  sameLugar,
  type LugarReciente,
} from './lugaresRecientes';
import { formatSuggestion } from './suggestions';

const lugar = (direccion: string, lat: number, lng: number): LugarReciente => ({ direccion, lat, lng });

// Places a few blocks apart in town.
const SAN_MARTIN = lugar('San Martín 450, Lasvira, Corlandia', -32.40751, -63.24052);
const BELGRANO = lugar('Belgrano 120, Lasvira, Corlandia', -32.4102, -63.2371);
const TERMINAL = lugar('Terminal de Ómnibus', -32.4011, -63.2455);
const HOSPITAL = lugar('Hospital Regional', -32.4153, -63.2302);
const PLAZA = lugar('Plaza Sarmiento', -32.4063, -63.2433);
const ESCUELA = lugar('Escuela Normal', -32.4121, -63.2488);

const texts = (list: LugarReciente[]) => list.map((l) => l.direccion);

describe('the same place', () => {
  test.each([
    ['the same point, another text', SAN_MARTIN, lugar('Av. San Martín 450', -32.40752, -63.24049), true],
    ['the same text, another point', SAN_MARTIN, lugar('san martin 450,  lasvira, corlandia ', -32.4, -63.2), true],
    ['a door further down the block', SAN_MARTIN, lugar('San Martín 470', -32.40771, -63.24052), false],
    ['an accent apart', TERMINAL, lugar('Terminal de Omnibus', 0, 0), true],
    ['two other places', SAN_MARTIN, BELGRANO, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameLugar(a, b)).toBe(same);
    expect(sameLugar(b, a)).toBe(same);
  });
});

describe('what is kept', () => {
  // Each step remembers a place ('+') or forgets one ('-'); the list after the last step.
  type Step = ['+' | '-', LugarReciente];
  test.each<[string, Step[], string[]]>([
    [
      'newest first',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['+', TERMINAL],
      ],
      ['Terminal de Ómnibus', 'Belgrano 120, Lasvira, Corlandia', 'San Martín 450, Lasvira, Corlandia'],
    ],
    [
      'at most five: the oldest goes',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['+', TERMINAL],
        ['+', HOSPITAL],
        ['+', PLAZA],
        ['+', ESCUELA],
      ],
      [
        'Escuela Normal',
        'Plaza Sarmiento',
        'Hospital Regional',
        'Terminal de Ómnibus',
        'Belgrano 120, Lasvira, Corlandia',
      ],
    ],
    [
      'a place used again is kept once, moved to the front, with its newest text',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['+', lugar('Av. San Martín 450', -32.40752, -63.24049)],
      ],
      ['Av. San Martín 450', 'Belgrano 120, Lasvira, Corlandia'],
    ],
    [
      'a place used again does not push out a fifth one',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['+', TERMINAL],
        ['+', HOSPITAL],
        ['+', PLAZA],
        ['+', SAN_MARTIN],
      ],
      [
        'San Martín 450, Lasvira, Corlandia',
        'Plaza Sarmiento',
        'Hospital Regional',
        'Terminal de Ómnibus',
        'Belgrano 120, Lasvira, Corlandia',
      ],
    ],
    [
      'one new place that matches two kept ones (one by point, one by text) replaces both',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['+', TERMINAL],
        ['+', lugar('Belgrano 120, Lasvira, Corlandia', SAN_MARTIN.lat, SAN_MARTIN.lng)],
      ],
      ['Belgrano 120, Lasvira, Corlandia', 'Terminal de Ómnibus'],
    ],
    [
      'forgotten',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['+', TERMINAL],
        ['-', BELGRANO],
      ],
      ['Terminal de Ómnibus', 'San Martín 450, Lasvira, Corlandia'],
    ],
    [
      'forgotten, then used again',
      [
        ['+', SAN_MARTIN],
        ['+', BELGRANO],
        ['-', SAN_MARTIN],
        ['+', SAN_MARTIN],
      ],
      ['San Martín 450, Lasvira, Corlandia', 'Belgrano 120, Lasvira, Corlandia'],
    ],
    [
      'forgetting what is not kept changes nothing',
      [
        ['+', SAN_MARTIN],
        ['-', BELGRANO],
      ],
      ['San Martín 450, Lasvira, Corlandia'],
    ],
    [
      "the app's own words for an unknown address are not kept",
      [
        ['+', lugar('Destino marcado', -32.41, -63.24)],
        ['+', lugar('Ubicacion marcada', -32.42, -63.24)],
        ['+', lugar('Mi ubicación actual', -32.43, -63.24)],
        ['+', lugar('Lasvira, centro', -32.4075, -63.2405)],
        ['+', lugar('  ', -32.44, -63.24)],
      ],
      [],
    ],
    [
      'a point that is not one is not kept',
      [
        ['+', lugar('Sin lugar', Number.NaN, 0)],
        ['+', lugar('Lejos', 91, 0)],
      ],
      [],
    ],
    [
      'texts are kept without outer spaces',
      [['+', lugar('  Plaza Sarmiento ', PLAZA.lat, PLAZA.lng)]],
      ['Plaza Sarmiento'],
    ],
  ])('%s', async (_case, steps, expected) => {
    let list: LugarReciente[] = [];
    for (const [op, l] of steps) list = await (op === '+' ? lugaresRecientes.remember(l) : lugaresRecientes.forget(l));
    expect(texts(list)).toEqual(expected);
    // What the phone keeps is what came back, and a fresh start reads it the same.
    expect(texts(await createLugaresRecientes(secureStore).load())).toEqual(expected);
    if (expected.length === 0) expect(fakeSecureStore.values.has(RECIENTES_KEY)).toBe(false);
  });

  test('points and texts come back exactly as kept', async () => {
    await lugaresRecientes.remember(SAN_MARTIN);
    await lugaresRecientes.remember(TERMINAL);
    expect(await createLugaresRecientes(secureStore).load()).toEqual([TERMINAL, SAN_MARTIN]);
  });

  test('changes made at once all land, in the order they were made', async () => {
    const done = await Promise.all([
      lugaresRecientes.remember(SAN_MARTIN),
      lugaresRecientes.remember(BELGRANO),
      lugaresRecientes.forget(SAN_MARTIN),
      lugaresRecientes.remember(TERMINAL),
    ]);
    expect(done.map(texts)).toEqual([
      ['San Martín 450, Lasvira, Corlandia'],
      ['Belgrano 120, Lasvira, Corlandia', 'San Martín 450, Lasvira, Corlandia'],
      ['Belgrano 120, Lasvira, Corlandia'],
      ['Terminal de Ómnibus', 'Belgrano 120, Lasvira, Corlandia'],
    ]);
    expect(texts(await lugaresRecientes.load())).toEqual(['Terminal de Ómnibus', 'Belgrano 120, Lasvira, Corlandia']);
  });

  test('clear forgets them all', async () => {
    await lugaresRecientes.remember(SAN_MARTIN);
    await lugaresRecientes.clear();
    expect(await lugaresRecientes.load()).toEqual([]);
    expect(fakeSecureStore.values.has(RECIENTES_KEY)).toBe(false);
  });
});

describe('a storage that fails', () => {
  test('an unreadable list loads as none, and is not overwritten on a guess', async () => {
    await lugaresRecientes.remember(SAN_MARTIN);
    fakeSecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await lugaresRecientes.load()).toEqual([]);
    fakeSecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(lugaresRecientes.remember(BELGRANO)).rejects.toThrow('keystore locked');
    expect(texts(await lugaresRecientes.load())).toEqual(['San Martín 450, Lasvira, Corlandia']);
  });

  test('a failed write rejects, and the next change goes on from what is kept', async () => {
    await lugaresRecientes.remember(SAN_MARTIN);
    fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(lugaresRecientes.remember(BELGRANO)).rejects.toThrow('disk full');
    expect(texts(await lugaresRecientes.remember(TERMINAL))).toEqual([
      'Terminal de Ómnibus',
      'San Martín 450, Lasvira, Corlandia',
    ]);
  });
});

describe('the kept text read back', () => {
  const ok = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };
  test.each<[string, string | null, string[]]>([
    ['nothing kept', null, []],
    ['not JSON', '{"direccion', []],
    ['not a list', JSON.stringify(ok), []],
    [
      'unusable entries are left out, not the list',
      JSON.stringify([null, 7, { direccion: 'X', lat: '1', lng: 2 }, ok, { lat: 1, lng: 2 }]),
      ['Plaza Sarmiento'],
    ],
    [
      'a repeated place is read once, the newer one',
      JSON.stringify([ok, { ...ok, direccion: 'Plaza' }]),
      ['Plaza Sarmiento'],
    ],
    [
      'more than five are cut to the newest five',
      JSON.stringify([SAN_MARTIN, BELGRANO, TERMINAL, HOSPITAL, PLAZA, ESCUELA]),
      texts([SAN_MARTIN, BELGRANO, TERMINAL, HOSPITAL, PLAZA]),
    ],
  ])('%s', (_case, stored, expected) => {
    expect(texts(readLugares(stored))).toEqual(expected);
  });
});

test('a kept place handed to the address search reads as kept and stands on its point', () => {
  const record = asSuggestion(lugar('Ruta 9 km 3, Parque Industrial, Lasvira, Corlandia', -32.4301, -63.2005));
  expect(formatSuggestion(record)).toBe('Ruta 9 km 3, Parque Industrial, Lasvira, Corlandia');
  expect([Number(record.lat), Number(record.lon)]).toEqual([-32.4301, -63.2005]);
});
