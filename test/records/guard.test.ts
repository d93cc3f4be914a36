/*
 * Pins down how raw server values are read as flags, as numbers and as empty. Numeric text counts
 * as a number, but booleans and arrays do not, although `Number` would convert `true` to 1 and
 * `[4]` to 4.
 */
import { describe, expect, it } from 'vitest';
import { is_empty, is_one, num } from '../../src/records/guard';

describe('value rules', () => {
  // a flag arrives as a number or as numeric text; 1 means yes, whatever the spelling
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['01', true],
    ['1.0', true],
    [1.0, true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['1a', false],
    ['yes', false],
    [true, false],
    [[1], false],
    [{}, false],
  ])('is_one(%j) is %s', (v, yes) => {
    expect(is_one(v)).toBe(yes);
  });

  // The fallback replaces unreadable values only: a real 0 or "0" stays 0 and does not become 5.
  it.each([
    [7, 0, 7],
    ['7', 0, 7],
    [' 7.5 ', 0, 7.5],
    ['-3', 0, -3],
    ['', 5, 5],
    [' ', 5, 5],
    [null, 5, 5],
    [undefined, 5, 5],
    ['abc', 5, 5],
    [NaN, 5, 5],
    [Infinity, 5, 5],
    [[4], 5, 5],
    [true, 5, 5],
    [0, 5, 0],
    ['0', 5, 0],
  ])('num(%j, %j) is %j', (v, fallback, n) => {
    expect(num(v, fallback)).toBe(n);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    ['0', false],
    [false, false],
    [[], false],
  ])('is_empty(%j) is %s', (v, empty) => {
    expect(is_empty(v)).toBe(empty);
  });
});
