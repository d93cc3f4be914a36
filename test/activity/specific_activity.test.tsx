/*
 * Opens an activity page whose content is HTML sent by the server, and checks the request, the
 * drawn markup and the handling of failed or unusable replies. Each test boots its own app and
 * reads only inside the specific_activity frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply } from '../harness';

async function open(info: unknown) {
  const app = await bootApp({ root: false, server: { 'Activities.SpecActiveHtml': info } });
  await app.open('active651', 'html/activity/active', { type: 20, id: 651, xin: '' });
  return app;
}
const f = (app: Awaited<ReturnType<typeof open>>) => app.el('active651', 'specific_activity')!;

describe('server-built page', () => {
  it('asks with specid and an empty xin, reports its start, and shows the markup without its script', async () => {
    // The script and the handler write different numbers to the same global, so a failure tells
    // which of them ran.
    const app = await open(reply.ok('<div class="banner">Brand Picks</div><script>window.__ran = 1</script><p onclick="window.__ran = 2">Tap</p>'));
    expect(app.sent('Activities.SpecActiveHtml')[0].values).toMatchObject({ specid: '651', xin: '' });
    expect(app.modules.analytics.pages).toEqual([{ kind: 'start', name: 'specific_activity' }]);
    expect(f(app).querySelector('.act-loading')).toBeNull();
    expect(f(app).textContent).toContain('Brand Picks');
    // An inline handler runs only on a tap, so each element is clicked before the global is
    // checked.
    for (const el of f(app).querySelectorAll('.specific-markup *')) await app.click(el);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(app.called('jg_push')).toHaveLength(1);
  });

  // An undefined message means that no toast at all may appear.
  it.each([
    ['a refusal', reply.fail('This activity has ended'), 'This activity has ended'],
    ['markup that is not text', reply.ok({ html: '<b>x</b>' }), undefined],
    ['no connection', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
  ])('%s: the loading picture goes, an empty page, the message', async (_, info, msg) => {
    const errors = vi.spyOn(console, 'error');
    const app = await open(info);
    expect(f(app).querySelector('.act-loading')).toBeNull();
    // The container must exist even when there is nothing to show in it.
    expect(f(app).querySelector('.specific-markup')!.textContent).toBe('');
    expect(app.toasts().map((t) => t.msg)).toEqual(msg ? [msg] : []);
    expect(errors).not.toHaveBeenCalled();
  });
});
