// The carousel creates its slider only when needed; until then, and where the slider
// cannot measure, it still turns by its timer and its dots follow.
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import { definePage } from '../../src/script/page';
import { Carousel } from '../../src/ui/Carousel';

async function carousel(turning: boolean) {
  const mod = definePage('c', (page) => () => (
    <Carousel page={page} items={['a', 'b', 'c']} interval={1000} turning={turning}>
      {(x) => <span>{x}</span>}
    </Carousel>
  ));
  const app = await bootApp({ root: false, pages: { c: () => Promise.resolve({ default: mod }) } });
  await app.open('w', 'c');
  const el = app.el('w')!;
  const shown = () => [...el.querySelectorAll('.carousel-slide')].filter((s) => !s.hasAttribute('aria-hidden')).map((s) => s.textContent);
  const lit = () => [...el.querySelectorAll('.carousel-dot')].findIndex((d) => d.classList.contains('active'));
  return { app, shown, lit };
}

describe('Carousel', () => {
  it('turns every interval and wraps around, the dots following', async () => {
    const { app, shown, lit } = await carousel(true);
    expect([shown(), lit()]).toEqual([['a'], 0]);
    await app.settle(1000);
    expect([shown(), lit()]).toEqual([['b'], 1]);
    await app.settle(2000);
    expect([shown(), lit()]).toEqual([['a'], 0]);
  });

  it('stays on its first slide until it is told to turn', async () => {
    const { app, shown } = await carousel(false);
    await app.settle(3000);
    expect(shown()).toEqual(['a']);
  });
});
