/*
 * Checks `sameProps` on pairs of props objects, each row giving two of them and whether they count
 * as the same. Values built again with equal entries pass when they are arrays or plain objects
 * one level deep; functions, class instances and deeper objects must be the very same reference.
 */
import { Animated } from 'react-native';

import { sameProps } from './sameProps';

/**
 * Shared by both sides of a row, so the callback is identical there; a fresh arrow function with
 * the same body counts as a change.
 */
const onPress = () => undefined;
/**
 * An `Animated.Value` is not a plain object, so two of them holding 0 still differ.
 */
const glow = new Animated.Value(0);

describe('sameProps: whether a memoised panel may skip a redraw', () => {
  test.each<[string, object, object, boolean]>([
    ['the same texts and callbacks', { a: 'x', n: 1, onPress }, { a: 'x', n: 1, onPress }, true],
    ['a text changed', { a: 'x' }, { a: 'y' }, false],
    ['a new callback', { onPress }, { onPress: () => undefined }, false],
    ['a summary pair built again with the same texts', { s: ['a', 'b'] }, { s: ['a', 'b'] }, true],
    ['a summary pair with another text', { s: ['a', 'b'] }, { s: ['a', 'c'] }, false],
    ['a pair against none', { s: ['a', 'b'] }, { s: null }, false],
    [
      'the meter built again with the same figures',
      { m: { km: '1.0', time: '0:05' } },
      { m: { km: '1.0', time: '0:05' } },
      true,
    ],
    ['the meter a second later', { m: { km: '1.0', time: '0:05' } }, { m: { km: '1.0', time: '0:06' } }, false],
    ['an object that lost a field', { m: { km: '1.0', time: '0:05' } }, { m: { km: '1.0' } }, false],
    ['an object with a field swapped for another', { m: { a: undefined } }, { m: { b: undefined } }, false],
    ['nested objects are compared by identity', { c: { foto: { uri: 'x' } } }, { c: { foto: { uri: 'x' } } }, false],
    ['the same animated colour', { glow }, { glow }, true],
    ['another animated colour', { glow }, { glow: new Animated.Value(0) }, false],
    ['a prop added', { a: 'x' }, { a: 'x', b: 'y' }, false],
    ['a prop given as undefined beside one left out', { a: 'x', b: undefined }, { a: 'x' }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameProps(a, b)).toBe(same);
  });
});
