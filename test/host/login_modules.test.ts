/*
 * Checks three small browser modules used around signing in, against the test DOM. Each is built
 * fresh by its factory, and its effect is read from the document, from callback answers or from a
 * replaced window.open.
 */
import { describe, expect, it } from 'vitest';
import { browserKeyboard } from '../../src/host/keyboard';
import { browserPermission } from '../../src/host/permission';
import { browserStorePage } from '../../src/host/store_page';

describe('browser sign-in neighbours', () => {
  it('hiding the keyboard takes the focus from the field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    browserKeyboard().hide();
    expect(document.activeElement).not.toBe(input);
  });

  it('without a notification API the permission is not granted and a request says no', async () => {
    const p = browserPermission();
    // Both callbacks have to answer, or Promise.all would never settle and the test would time
    // out. A missing API thus counts as an answer of false, not as silence.
    const answers = await Promise.all([new Promise((r) => p.has('notification', r)), new Promise((r) => p.request('notification', r))]);
    expect(answers).toEqual([false, false]);
  });

  it('the store page opens only https: addresses', () => {
    const opened: string[] = [];
    const open = window.open;
    window.open = ((u: string) => (opened.push(u), null)) as typeof window.open;
    try {
      const s = browserStorePage();
      s.openReview('https://apps.example/app/id1?action=write-review');
      s.install('javascript:alert(1)');
      expect(opened).toEqual(['https://apps.example/app/id1?action=write-review']);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the replacement in place for
      // later tests.
      window.open = open;
    }
  });
});
