import * as fc from 'fast-check';

import { decimalText, leadingNumber, oneDecimal } from './numbers';

test.each([
  [-32.4075, '-32.4075'],
  [-63.24, '-63.24'],
  [80, '80'],
  [0, '0'],
  [-0, '0'],
  [1e-7, '0.0000001'],
  [-1.5e-8, '-0.000000015'],
  [-1.5e-7, '-0.00000015'],
  [1e21, '1000000000000000000000'],
  [0.1 + 0.2, '0.30000000000000004'],
])('decimalText(%p) = %s', (v, text) => {
  expect(decimalText(v)).toBe(text);
  expect(Number(decimalText(v)) === v).toBe(true);
});

test('any finite number is written in plain decimal notation and reads back as itself', () => {
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
      const text = decimalText(n);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(n === 0 ? 0 : n);
    }),
  );
});

test.each([
  [0.85, '0.9'],
  [1.15, '1.2'],
  [2.25, '2.3'],
  [2.24, '2.2'],
  [-0.25, '-0.3'],
  [-0.04, '0.0'],
  [3, '3.0'],
  [12.3456, '12.3'],
])('oneDecimal(%p) = %s', (v, text) => {
  expect(oneDecimal(v)).toBe(text);
});

test.each([
  ['-32.41', -32.41],
  [' -32.41xyz', -32.41],
  ['abc', NaN],
  ['', NaN],
  [undefined, NaN],
])('leadingNumber(%p)', (text, n) => {
  expect(leadingNumber(text)).toBe(n);
});
