// A gateway's hosted form: the shop's field set copied member for member, unchanged,
// into a form that is sent the moment it is drawn. The app signs and checks nothing.
import { For, onMount } from 'solid-js';

export interface HostedFields {
  url: string;
  method: 'get' | 'post';
  /** name and value, in the order the gateway takes them */
  fields: [string, string][];
}

/** The field set of a reply: the members named in `order` (a missing one sent empty), then
 *  `submit` empty; null without an address to send it to. */
export function hosted_fields(code: unknown, order: readonly string[], method: HostedFields['method'], rename: Record<string, string> = {}): HostedFields | null {
  if (!code || typeof code !== 'object') return null;
  const c = code as Record<string, unknown>;
  const url = typeof c.form_url === 'string' ? c.form_url : '';
  if (!/^https?:\/\//i.test(url)) return null;
  const value = (k: string) => {
    const v = c[rename[k] ?? k];
    return v === undefined || v === null ? '' : String(v);
  };
  return { url, method, fields: [...order.map((k): [string, string] => [k, value(k)]), ['submit', '']] };
}

export function HostedForm(props: { to: HostedFields }) {
  let form!: HTMLFormElement;
  onMount(() => form.submit());
  return (
    <form ref={form} class="hosted-form" action={props.to.url} method={props.to.method} hidden>
      <For each={props.to.fields}>{([name, value]) => <input type="hidden" name={name} value={value} />}</For>
    </form>
  );
}
