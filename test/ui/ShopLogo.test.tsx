// The headers' logo: the settings' picture, the shop's name in letters when it is missing
// or fails to load.
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'solid-js/web';
import { settings } from '../../src/script/shell';
import { ShopLogo } from '../../src/ui/ShopLogo';

/**
 * The settings object is shared by the tests, so the value found at load is put back after each
 * one. Otherwise the 42 of the last row would outlive its test.
 */
const before = settings.LOGO_IMG;
afterEach(() => {
  settings.LOGO_IMG = before;
});

function mount() {
  const el = document.createElement('div');
  render(() => <ShopLogo height={24} />, el);
  return el;
}

describe('shop logo', () => {
  it('shows the picture, and the name once the picture fails', () => {
    settings.LOGO_IMG = 'https://static.example/logo.png';
    const el = mount();
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://static.example/logo.png');
    // The event is sent by hand, so the result does not depend on a real load.
    img.dispatchEvent(new Event('error'));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('TARROWMEDE');
  });

  // The number 42 stands for a setting that is not text: it counts as missing too.
  it.each([[''], [undefined], [42]])('without a picture address (%j) shows the name', (v) => {
    settings.LOGO_IMG = v;
    expect(mount().textContent).toBe('TARROWMEDE');
  });
});
