// The one way server markup enters a page: an allow-list of text, formatting, list,
// table and picture elements; no scripts, handlers, frames, forms or styles, and only
// web, mail and relative addresses. A tapped link opens outside the app, never in it.
import DOMPurify from 'dompurify';
import type { Page } from '../script/calls';
import { usePage } from '../script/page';

const TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'small', 'sub', 'sup', 'mark', 'span', 'font',
  'p', 'div', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col',
  'img', 'figure', 'figcaption', 'picture',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color'];
// web, mail and phone addresses, and addresses without a scheme (relative ones)
const URIS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z0-9.+-]+(?:[^a-z0-9.+\-:]|$))/i;

// no data: pictures either: the library lets them through its address check on its own;
// blanks and control characters inside a scheme are dropped before the check, as a browser does
// eslint-disable-next-line no-control-regex
const address_ok = (v: string) => URIS.test(v.replace(/[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, ''));
if (DOMPurify.isSupported) {
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !address_ok(data.attrValue)) data.keepAttr = false;
  });
}

/** The attributes of markup whose taps run page actions: the action's name, its values,
 *  and the class names the page's styles give the markup. */
export const TAP_ATTRS = ['class', 'data-action', 'data-arg', 'data-name', 'data-app-type', 'data-app-jump', 'data-cat-id', 'data-xin'];

const TAG_SET = new Set(TAGS);

/** Whether every element, attribute and address of the markup is on the lists. */
function within_lists(node: ParentNode, attrs: Set<string>): boolean {
  for (const el of Array.from(node.children)) {
    if (!TAG_SET.has(el.tagName.toLowerCase())) return false;
    for (const a of Array.from(el.attributes)) {
      if (!attrs.has(a.name.toLowerCase())) return false;
      if ((a.name === 'href' || a.name === 'src') && !address_ok(a.value)) return false;
    }
    if (!within_lists(el, attrs)) return false;
  }
  return true;
}

/** Inert text of markup: parsed in a template, nothing runs or loads. */
function text_of(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  const div = document.createElement('div');
  div.textContent = t.content.textContent ?? '';
  return div.innerHTML;
}

/** The markup cut to the lists. What the library hands back is checked against the
 *  same lists once more; should anything slip through (an engine the library cannot
 *  walk), the markup is shown as plain text instead. */
export function sanitize(html: unknown, extra: readonly string[] = []): string {
  if (html === undefined || html === null || html === '') return '';
  const attrs = [...ATTRS, ...extra];
  const clean = DOMPurify.isSupported ? DOMPurify.sanitize(String(html), { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: attrs, ALLOWED_URI_REGEXP: URIS, ALLOW_DATA_ATTR: false }) : '';
  const t = document.createElement('template');
  t.innerHTML = clean;
  return DOMPurify.isSupported && within_lists(t.content, new Set(attrs)) ? clean : text_of(String(html));
}

/** A server address the app may hand to the outside: https only. */
export function is_https(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a tapped link of server markup outside the app (https only). */
export function open_outside(page: Page | undefined, href: string | null): void {
  if (!page || !href) return;
  let address: string;
  try {
    address = new URL(href, location.href).href;
  } catch {
    return;
  }
  if (is_https(address)) page.host.modules.apps.open({ uri: address, iosUrl: address });
}

/** The page actions a tap in markup may run, by the name in its `data-action`; each reads
 *  the tapped element's `data-` values. Any other name does nothing. */
export type TapActions = Record<string, (el: HTMLElement) => void>;

/** `keep`: further attributes the markup keeps (the class names a page styles it by). */
export function SafeHtml(props: { html: unknown; class?: string; actions?: TapActions; keep?: readonly string[] }) {
  const page = usePage();
  const onClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    const tap = props.actions ? target?.closest?.<HTMLElement>('[data-action]') : null;
    const act = tap && props.actions && Object.hasOwn(props.actions, tap.dataset.action ?? '') ? props.actions[tap.dataset.action!] : undefined;
    const a = target?.closest?.('a');
    if (a) e.preventDefault();
    if (act && tap) return act(tap);
    if (a) open_outside(page, a.getAttribute('href'));
  };
  // sanitized just above by the allow-list; nothing else reaches innerHTML
  // eslint-disable-next-line solid/no-innerhtml
  return <div class={`safe-html ${props.class ?? ''}`} innerHTML={sanitize(props.html, [...(props.actions ? TAP_ATTRS : []), ...(props.keep ?? [])])} onClick={onClick} />;
}
