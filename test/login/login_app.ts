// The login window over the root, with a scripted shop, and the form actions a test needs.
import { bootApp, type BootOptions, type TestApp } from '../harness';

export async function openLogin(pageParam: Record<string, unknown> = {}, o: BootOptions = {}) {
  const app = await bootApp({ ...o, store: { site_id: 1, ...o.store } });
  await app.open('login', 'html/login/login', pageParam);
  return app;
}

export const signIn = (app: TestApp) => app.el('login', 'Sign_in')!;
export const register = (app: TestApp) => app.el('login', 'Register')!;

export async function type(app: TestApp, input: HTMLInputElement | null, text: string) {
  if (!input) throw new Error('no field');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
export async function blur(app: TestApp, input: HTMLInputElement | null) {
  input!.dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}
export const input = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
export const hint = (el: HTMLElement, name: string) => el.querySelector<HTMLElement>(`[data-hint="${name}"]`)!;
export const marked = (el: HTMLElement, name: string) => el.querySelector(`[data-field="${name}"]`)!.classList.contains('marked');
/** the page calls made, as "win/frame fn" */
export const callLog = (app: TestApp, from = 0) => app.calls.slice(from).filter((c) => c.from !== 'root').map((c) => `${c.win}/${c.frame} ${c.fn}`);
/** the toasts of these pages, without the root's own (its home tab asks the scripted shop too) */
export const toasts = (app: TestApp) => app.toasts().filter((t) => !t.msg.startsWith('Unknown action'));
