/*
 * Tables addresses against the mailto link built from them. Surrounding blanks are trimmed and +
 * is encoded as %2B, while text that could add headers or recipients gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { mailto } from '../../src/host/mail';

describe('mail address', () => {
  it.each([
    ['service@tarrowmede.example', 'mailto:service@tarrowmede.example'],
    ['  a.b+c@shop.example ', 'mailto:a.b%2Bc@shop.example'],
    ['a@b.example?subject=hi', undefined],
    ['a@b.example&cc=x@y.example', undefined],
    ['a@b.example;x@y.example', undefined],
    ['javascript:alert(1)//@x', undefined],
    ['two words@b.example', undefined],
    ['no-at-sign.example', undefined],
    ['', undefined],
  ])('%j -> %s', (address, href) => {
    expect(mailto(address)).toBe(href);
  });
});
