import { markerIcon, markerIdentity, photoAddress, sameIcon, type MarkerIcon } from './markerRules';

describe('markerIdentity', () => {
  test.each<[string, { id?: string; lat: number; lng: number }, string]>([
    ['its id', { id: 'origen', lat: -32.4075, lng: -63.2405 }, 'origen'],
    ['the position without an id', { lat: -32.4075, lng: -63.2405 }, '-32.4075,-63.2405'],
    ['the position for an empty id', { id: '', lat: 1, lng: 2 }, '1,2'],
    [
      'the shortest text of each number',
      { lat: 0.1 + 0.2, lng: -63.24000000000001 },
      '0.30000000000000004,-63.24000000000001',
    ],
    ['whole numbers without a decimal point', { lat: -32, lng: 0 }, '-32,0'],
  ])('is %s', (_name, entry, expected) => {
    expect(markerIdentity(entry)).toBe(expected);
  });
});

describe('markerIcon', () => {
  const taxi: MarkerIcon = { kind: 'picture', picture: 'taxi' };
  const pin: MarkerIcon = { kind: 'picture', picture: 'pin' };
  test.each<[string, { color?: string; label?: string }, MarkerIcon]>([
    ['orange', { color: 'orange' }, taxi],
    ['green without a label', { color: 'green' }, taxi],
    [
      'green with a photo',
      { color: 'green', label: 'https://fotos.lasvira.gob.ar/12.jpg' },
      { kind: 'photo', photo: 'https://fotos.lasvira.gob.ar/12.jpg' },
    ],
    [
      'green with a plain http photo',
      { color: 'green', label: 'http://127.0.0.1:19102/api/v1/choferes/3/foto' },
      { kind: 'photo', photo: 'http://127.0.0.1:19102/api/v1/choferes/3/foto' },
    ],
    ['green with a label that is no address', { color: 'green', label: 'Movil 12' }, taxi],
    ['green with an empty label', { color: 'green', label: '' }, taxi],
    ['green with a label that only begins with "http"', { color: 'green', label: 'httpfoto' }, taxi],
    ['orange with a photo (photos are for green only)', { color: 'orange', label: 'https://x.test/a.jpg' }, taxi],
    ['blue', { color: 'blue' }, pin],
    ['red', { color: 'red' }, { kind: 'picture', picture: 'flag' }],
    ['purple', { color: 'purple' }, pin],
    ['no colour', {}, pin],
  ])('%s', (_name, entry, expected) => {
    expect(markerIcon(entry)).toEqual(expected);
  });

  test('tells equal icons apart from changed ones', () => {
    expect(sameIcon(taxi, { kind: 'picture', picture: 'taxi' })).toBe(true);
    expect(sameIcon(taxi, pin)).toBe(false);
    expect(sameIcon({ kind: 'photo', photo: 'https://a.test/1' }, { kind: 'photo', photo: 'https://a.test/2' })).toBe(
      false,
    );
    expect(sameIcon({ kind: 'photo', photo: 'https://a.test/1' }, taxi)).toBe(false);
  });
});

describe('photoAddress', () => {
  test.each<[unknown, string | null]>([
    ['https://fotos.test/a b.jpg', 'https://fotos.test/a%20b.jpg'],
    [
      'http://fotos.test/"><img src=x onerror=alert(1)>',
      'http://fotos.test/%22%3E%3Cimg%20src=x%20onerror=alert(1)%3E',
    ],
    ['javascript:alert(1)', null],
    ['http:alert(1)', 'http://alert(1)/'],
    ['https://', null],
    ['data:image/png;base64,AAAA', null],
    [42, null],
    [null, null],
  ])('%p gives %p', (label, expected) => {
    expect(photoAddress(label)).toBe(expected);
  });
});
