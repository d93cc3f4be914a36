// @vitest-environment jsdom
// jsdom here: the library walks the markup with a node iterator that the test DOM of the
// page tests does not keep in step with removals (those tests see the plain-text form).
import { describe, expect, it } from 'vitest';
import type { Page } from '../../src/script/calls';
import { render } from 'solid-js/web';
import { is_https, open_outside, SafeHtml, sanitize, TAP_ATTRS } from '../../src/ui/SafeHtml';

describe('sanitize', () => {
  // The output is what the parser makes of the markup, so a table gains its tbody. A script, frame
  // or form goes with its content, whereas a link or picture stays and loses just the refused
  // attribute. In the link with &#x09; the entity turns into a tab inside the scheme name, which
  // browsers ignore, so a plain comparison of the text would not find it.
  it.each([
    ['<p>Soft <b>linen</b></p>', '<p>Soft <b>linen</b></p>'],
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['a<script>bad()</script>b', 'ab'],
    ['<img src="/d.jpg" onerror="bad()">', '<img src="/d.jpg">'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<a href="javascript:bad()">x</a>', '<a>x</a>'],
    ['<a href=" jav&#x09;ascript:bad()">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>x</script>">x</a>', '<a>x</a>'],
    ['<a href="https://help.test/a?b=1" target="_top">x</a>', '<a href="https://help.test/a?b=1">x</a>'],
    ['<iframe src="https://x"></iframe>t', 't'],
    ['<form action="https://x"><input name="p"></form>t', 't'],
    ['<p style="position:fixed">s</p>', '<p>s</p>'],
    ['<svg><script>x</script></svg>t', 't'],
    ['<table><tr><th>S</th><td colspan="2">84</td></tr></table>', '<table><tbody><tr><th>S</th><td colspan="2">84</td></tr></tbody></table>'],
    ['<object data="x"></object><embed src="y">t', 't'],
  ])('%s -> %s', (dirty, clean) => {
    expect(sanitize(dirty)).toBe(clean);
  });

  it.each([[undefined], [null], ['']])('%j is empty', (v) => {
    expect(sanitize(v)).toBe('');
  });

  // '//a.test' fails because it names no scheme of its own, and a number is refused instead of
  // throwing.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', false],
    ['javascript:alert(1)', false],
    ['//a.test', false],
    [42, false],
  ])('%j is https: %j', (v, yes) => {
    expect(is_https(v)).toBe(yes);
  });
});

describe('a tapped link', () => {
  it.each([
    ['https://help.test/a', ['https://help.test/a']],
    ['http://help.test/a', []],
    ['javascript:alert(1)', []],
    ['mailto:x@y.test', []],
    [null, []],
  ])('%j opens outside: %j', (href, opened) => {
    const opens: string[] = [];
    // A stand-alone object with just the one call that open_outside needs; it notes the address
    // instead of leaving the app.
    const page = { host: { modules: { apps: { open: (o: { uri?: string }) => opens.push(o.uri ?? '') } } } } as unknown as Page;
    open_outside(page, href);
    expect(opens).toEqual(opened);
  });
});

describe('markup with tap actions', () => {
  // With TAP_ATTRS the two data attributes and class are kept, but the list adds to the usual
  // rules and does not replace them: onclick, data-other and the script address still go.
  it.each([
    ['<span data-action="get_coupon" data-arg="5" class="c">x</span>', '<span data-action="get_coupon" data-arg="5" class="c">x</span>'],
    ['<span data-action="x" onclick="bad()" data-other="1">x</span>', '<span data-action="x">x</span>'],
    ['<a href="javascript:bad()" data-action="fnOpenDetail">x</a>', '<a data-action="fnOpenDetail">x</a>'],
  ])('%s -> %s', (dirty, clean) => expect(sanitize(dirty, TAP_ATTRS)).toBe(clean));

  // The same class attribute that stays with TAP_ATTRS is dropped here.
  it('without actions the data attributes go', () => expect(sanitize('<span data-action="get_coupon" class="c">x</span>')).toBe('<span>x</span>'));

  it('a tap runs the mapped action of the nearest declared element; other names and inline handlers do nothing', () => {
    const ran: string[] = [];
    const actions = { fnOpenDetail: (el: HTMLElement) => void ran.push(`detail ${el.dataset.arg}`) };
    // The b has no action of its own, so its click must find the div around it. "toString" exists
    // on every plain object by inheritance, so a lookup that did not keep to the declared names
    // would find a function to call.
    const html = '<div data-action="fnOpenDetail" data-arg="7"><b>Open</b></div><span data-action="toString">T</span><span data-action="nope" onclick="window.__bad = 1">N</span>';
    const box = document.createElement('div');
    // Solid listens for delegated events at the document, so a click in a detached box would not
    // get to such a handler.
    document.body.append(box);
    render(() => <SafeHtml html={html} actions={{ fnOpenDetail: actions.fnOpenDetail }} />, box);
    for (const el of box.querySelectorAll('b, span')) (el as HTMLElement).click();
    // Three elements are clicked and one action runs, with the argument read from the declaring
    // div and not from the tapped b.
    expect(ran).toEqual(['detail 7']);
    expect((window as { __bad?: number }).__bad).toBeUndefined();
  });
});
