// @vitest-environment jsdom
// jsdom here, as for the sanitizer's own tests: the page tests' DOM shows markup as text.
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'solid-js/web';
import { MessageRow } from '../../src/service/ChatView';

/**
 * Does nothing until a row is rendered, so the clean-up can run after any test.
 */
let dispose = () => {};
afterEach(() => {
  dispose();
  document.body.innerHTML = '';
});

/**
 * Renders one message and collects the addresses handed to onPicture. The element is attached to
 * the document because Solid handles delegated clicks there; a click in a detached tree would not
 * arrive. Form 1 is the shopper's side and 2 the staff's.
 */
function row(content: string, form: number, older = false) {
  const taps: string[] = [];
  const el = document.createElement('div');
  document.body.appendChild(el);
  dispose = render(() => <MessageRow m={{ content, form, account: 'Mia', form_time: '' }} older={older} avatars={{ shopper: '/me.png', staff: '/staff.png' }} onPicture={(src) => taps.push(src)} />, el);
  return { el, taps };
}

describe('a message row', () => {
  // The emoji class is what keeps an image from opening, also inside an order card.
  it.each([
    ['a picture', '<img src="/up/a.webp" alt="" onerror="steal()">', ['/up/a.webp']],
    ['an emoji', '<img class="emoji" src="/emoji/3.gif">', []],
    ['an order card', '<div class="order_item"><div class="order_sn">TQ1</div><img src="/x.gif" class="emoji"></div>', []],
  ])('%s: scripts and handlers go, and only a picture opens', (_, content, taps) => {
    const r = row(content, 2);
    expect(r.el.querySelector('[onerror], script')).toBeNull();
    r.el.querySelector<HTMLElement>('.lc-bubble img')!.click();
    expect(r.taps).toEqual(taps);
  });

  it('keeps the class names the markup is styled by and drops scripts', () => {
    // The upper-case PRICE must survive as written, since class selectors are case-sensitive in
    // standards mode.
    const r = row('<div class="order_item" onclick="x()"><span class="PRICE">42.00</span></div><script>x()</script>', 1);
    expect(r.el.querySelector('.lc-bubble .safe-html')!.innerHTML).toBe('<div class="order_item"><span class="PRICE">42.00</span></div>');
  });

  // Staff rows carry the name in both lists; the shopper's own row carries it only among the older
  // pages.
  it.each([
    ['the shopper', 1, false, 'lc-row mine', '/me.png', []],
    ['the staff', 2, false, 'lc-row staff', '/staff.png', ['Mia']],
    ['the staff, in the older pages', 2, true, 'lc-row staff', '/staff.png', ['Mia']],
    ['the shopper, in the older pages', 1, true, 'lc-row mine', '/me.png', ['Mia']],
  ])('%s: side, avatar and names', (_, form, older, cls, avatar, names) => {
    const r = row('Same words', form, older);
    expect(r.el.querySelector('.lc-row')!.className).toBe(cls);
    expect(r.el.querySelector('.lc-avatar')!.getAttribute('src')).toBe(avatar);
    expect([...r.el.querySelectorAll('.lc-older-name, .lc-name')].map((n) => n.textContent)).toEqual(names);
  });

  it('an empty message is not drawn', () => {
    // Not even an empty bubble or avatar may remain.
    expect(row('', 2).el.innerHTML).toBe('');
  });
});
