/*
 * Checks on a plain record that put reruns a render effect when the field it reads gets a
 * different value.
 */
import { describe, expect, it } from 'vitest';
import { createRenderEffect, createRoot } from 'solid-js';
import { put, read } from '../../src/bag/live';

describe('fields that change in place', () => {
  it('a tracked reader runs again when its own field takes another value, and only then', () => {
    const rec = { submit: 1, goods_number: 2 };
    const seen: number[] = [];
    const dispose = createRoot((d) => (createRenderEffect(() => seen.push(read(rec, 'submit'))), d));
    // Equal to the value already there, so the effect must not run again.
    put(rec, 'submit', 1);
    put(rec, 'goods_number', 3);
    put(rec, 'submit', 0);
    dispose();
    expect(seen).toEqual([1, 0]);
    expect(rec).toEqual({ submit: 0, goods_number: 3 });
  });
});
