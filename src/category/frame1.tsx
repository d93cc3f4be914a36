// The category tab: top-level categories on the left, the selected one's panel of
// pictures, tiles and headings on the right. Every tap hands its link to the dispatcher.
import { createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { api_ajax, CONNECTOR, handle_reply, num, same_code } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { LAZY_PLACEHOLDER, cacheImage } from '../script/helpers';
import { listOf } from './classify';
import './frame1.css';

export interface MenuPicture {
  img?: string;
  name?: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  xin?: unknown;
}
export interface MenuCategory {
  cat_name?: string;
  cat_id?: number | string;
  image?: string;
  is_color?: number | string;
  app_type?: unknown;
  app_jump_param?: unknown;
  xin?: unknown;
  child?: MenuCategory[];
  top_images?: MenuPicture[];
  bottom_images?: MenuPicture[];
  new_add_child?: MenuCategory[];
}

const has_children = (n: MenuCategory) => listOf(n.child).length > 0;

/** Every top-level node gets the list of its children that are leaves, in order. */
export function add_leaf_children(info: unknown): MenuCategory[] {
  return listOf<MenuCategory>(info).map((n) => ({ ...n, new_add_child: listOf<MenuCategory>(n.child).filter((c) => !has_children(c)) }));
}

export const is_flat = (n: MenuCategory) => n.cat_name === "What's Hot" || n.cat_name === 'Sale' || same_code(n.cat_id, 749);
export const left_label = (n: MenuCategory) => (n.cat_name === 'Wholesale Shoes' ? 'Shoes' : String(n.cat_name ?? ''));
const red = (n: { is_color?: unknown }) => same_code(n.is_color, 1);

declare module '../script/calls' {
  interface PageCalls {
    'html/frame1': {
      get_ajax_data(): void;
    };
  }
}

export default definePage('html/frame1', (page) => {
  const host = page.host;
  const [menu, setMenu] = createSignal<MenuCategory[]>([]);
  const [selected, setSelected] = createSignal(0);
  const [loading, setLoading] = createSignal(false);

  function get_category_data() {
    setLoading(true);
    const url = num(host.store.get('site_id')) === 1 ? CONNECTOR.get_category_data : CONNECTOR.get_category_jp;
    api_ajax(page, { url, method: 'get' }, (ret, err) => {
      setLoading(false);
      handle_reply(
        ret,
        err,
        (d) => {
          setSelected(0);
          setMenu(add_leaf_children(d.info));
          page.el.scrollTop = 0;
          cacheImage(page);
        },
        () => {},
      );
    });
  }
  const get_ajax_data = () => get_category_data();

  function change_classify_item(i: number) {
    if (i === selected()) return;
    setSelected(i);
    cacheImage(page);
  }

  function open_win(title: unknown, app_type: unknown, app_jump_param: unknown, cat_id: unknown, xin: unknown) {
    const t = (v: unknown) => String(v ?? '');
    host.modules.analytics.onPageEnd('classify_home');
    root_fnOpenWin(page, t(title), t(app_type), t(app_jump_param), t(cat_id), t(xin));
  }
  const open_node = (n: MenuCategory) => open_win(n.cat_name, n.app_type, n.app_jump_param, n.cat_id, n.xin);
  const open_picture = (p: MenuPicture) => open_win(p.name, p.app_type, p.app_jump_param, p.cat_id, p.xin);

  page.expose({ get_ajax_data });
  host.modules.analytics.onPageStart('classify_home');
  page.call('root', '', 'jg_push');
  get_category_data();

  const Tile = (p: { n: MenuCategory }) => (
    <div class="menu-tile" onClick={() => open_node(p.n)}>
      <img src={LAZY_PLACEHOLDER} data-src={p.n.image ?? ''} data-cache="no" alt="" />
      <span classList={{ red: red(p.n) }}>{p.n.cat_name}</span>
    </div>
  );
  const Pictures = (p: { list: unknown }) => (
    <For each={listOf<MenuPicture>(p.list)}>
      {(pic) => <img class="menu-picture" src={LAZY_PLACEHOLDER} data-src={pic.img ?? ''} data-cache="no" alt={String(pic.name ?? '')} onClick={() => open_picture(pic)} />}
    </For>
  );

  return () => (
    <div class="menu">
      <Show when={loading()}>
        <div class="menu-loading" aria-label="Loading" />
      </Show>
      <ul class="menu-left">
        <For each={menu()}>
          {(n, i) => (
            <li classList={{ active: selected() === i(), red: red(n) }} onClick={() => change_classify_item(i())}>
              {left_label(n)}
            </li>
          )}
        </For>
      </ul>
      <div class="menu-right">
        <For each={menu()}>
          {(n, i) => (
            <div class="menu-panel" hidden={selected() !== i()}>
              <Pictures list={n.top_images} />
              <Show
                when={!is_flat(n)}
                fallback={
                  <div class="menu-grid">
                    <For each={listOf<MenuCategory>(n.child)}>{(c) => <Tile n={c} />}</For>
                  </div>
                }
              >
                <Show when={listOf(n.new_add_child).length > 0}>
                  <div class="menu-grid">
                    <For each={n.new_add_child}>{(c) => <Tile n={c} />}</For>
                  </div>
                </Show>
                <For each={listOf<MenuCategory>(n.child).filter(has_children)}>
                  {(c) => (
                    <>
                      <h3 class="menu-heading" classList={{ red: red(c) }} onClick={() => open_node(c)}>
                        {c.cat_name}
                      </h3>
                      <div class="menu-grid">
                        <For each={c.child}>{(g) => <Tile n={g} />}</For>
                      </div>
                    </>
                  )}
                </For>
              </Show>
              <Pictures list={n.bottom_images} />
            </div>
          )}
        </For>
      </div>
    </div>
  );
});
