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

export function sanitize(html: unknown): string {
  if (html === undefined || html === null) return '';
  return DOMPurify.sanitize(String(html), { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOWED_URI_REGEXP: URIS, ALLOW_DATA_ATTR: false });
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

export function SafeHtml(props: { html: unknown; class?: string }) {
  const page = usePage();
  const onClick = (e: MouseEvent) => {
    const a = (e.target as Element | null)?.closest?.('a');
    if (!a) return;
    e.preventDefault();
    open_outside(page, a.getAttribute('href'));
  };
  // sanitized just above by the allow-list; nothing else reaches innerHTML
  // eslint-disable-next-line solid/no-innerhtml
  return <div class={`safe-html ${props.class ?? ''}`} innerHTML={sanitize(props.html)} onClick={onClick} />;
}
