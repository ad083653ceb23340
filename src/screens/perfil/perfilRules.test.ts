import type { UpdateInfo } from '../../app/versionCheck';

import { avatarLetter, cambiosPerfil, updateDialog, userIdText } from './perfilRules';

test.each([
  ['ana', 'A'],
  ['Óscar', 'Ó'],
  ['ñandú', 'Ñ'],
  ['😀 Pepe', '😀'],
  ['', 'U'],
  [null, 'U'],
])('avatar of %j is %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

test.each([
  [null, '-'],
  ['', '-'],
  [0, '0'],
  [42, '42'],
  ['u-0042', 'u-0042'],
])('user id %j reads %j', (id, text) => {
  expect(userIdText(id)).toBe(text);
});

describe('what "Aceptar" writes', () => {
  test.each([
    ['only surrounding spaces', '  Ana  ', ' 351 ', 'Ana', '351'],
    ['nothing, with null store values', '', '  ', null, null],
    ['nothing, against a stored name with spaces', 'Ana', '', ' Ana ', null],
  ])('%s: writes nothing', (_case, nameText, phoneText, userName, userPhone) => {
    expect(cambiosPerfil(nameText, phoneText, userName, userPhone)).toBeNull();
  });

  test.each([
    ['a new name keeps the phone', ' Beto ', '351', 'Ana', '351', { userName: 'Beto', userPhone: '351' }],
    ['a cleared name writes empty', '   ', '351', 'Ana', '351', { userName: '', userPhone: '351' }],
    ['a cleared phone is empty text, not null', 'Ana', ' ', 'Ana', '351', { userName: 'Ana', userPhone: '' }],
    [
      'a phone is written as typed, not normalised',
      'Ana',
      '0351 15-444',
      'Ana',
      null,
      { userName: 'Ana', userPhone: '0351 15-444' },
    ],
  ])('%s', (_case, nameText, phoneText, userName, userPhone, written) => {
    expect(cambiosPerfil(nameText, phoneText, userName, userPhone)).toEqual(written);
  });
});

describe('the update check dialog', () => {
  const info = (over: Partial<UpdateInfo>): UpdateInfo => ({
    hayUpdate: false,
    currentBuild: 3,
    latestVersion: '1.4.0',
    latestBuild: 3,
    apkUrl: 'https://quelvo.lasvira.gob.ar/q.apk',
    ...over,
  });

  test.each([
    ['no result', null, 'Sin conexión', 'No se pudo consultar el servidor.', false],
    ['the same build', info({}), 'Estás al día', 'Tu versión (build 3) es la última.', false],
    [
      'a build that is not a number',
      info({ latestBuild: NaN }),
      'Estás al día',
      'Tu versión (build 3) es la última.',
      false,
    ],
    [
      'a newer build',
      info({ hayUpdate: true, latestBuild: 7 }),
      '📲 Hay nueva versión',
      'Está disponible v1.4.0 (build 7). Tenés build 3.',
      true,
    ],
  ])('%s: %s', (_case, result, title, message, offerDownload) => {
    expect(updateDialog(result)).toEqual({ title, message, offerDownload });
  });
});
