// The category tab: top-level categories on the left, the selected one's panel of
// pictures, tiles and headings on the right. Every tap hands its link to the dispatcher.
import { batch, createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR, is_one, num, same_code } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { menu_nodes, type MenuCategory, type MenuPicture } from '../records/category';
import { LazyImg } from '../ui/LazyImg';
import './frame1.css';

export type { MenuCategory, MenuPicture };

/**
 * In a panel that is not flat, a child without children of its own gets no heading and is left out
 * of the headed groups.
 */
const has_children = (n: MenuCategory) => n.child.length > 0;

/**
 * Decides the panel's layout. A flat category shows its children as one grid of tiles; the others
 * show new_add_child first, then a heading and a grid for each child that has children.
 */
export const is_flat = (n: MenuCategory) => n.cat_name === "What's Hot" || n.cat_name === 'Sale' || same_code(n.cat_id, 749);
/**
 * Changes the text of the left column alone: 'Wholesale Shoes' reads 'Shoes' there, while the
 * record keeps its cat_name. A missing name becomes an empty label.
 */
export const left_label = (n: MenuCategory) => (n.cat_name === 'Wholesale Shoes' ? 'Shoes' : String(n.cat_name ?? ''));
const red = (n: { is_color?: unknown }) => is_one(n.is_color);

/**
 * Types the call that other pages can make to this frame by its name; page.expose below supplies
 * the function behind it, so the two must stay in step.
 */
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
  // An index into `menu`, not a category id, so it means something only for the menu it was chosen
  // in.
  const [selected, setSelected] = createSignal(0);
  const [loading, setLoading] = createSignal(false);

  async function get_category_data() {
    setLoading(true);
    const url = num(host.store.get('site_id')) === 1 ? CONNECTOR.get_category_data : CONNECTOR.get_category_jp;
    // a refusal keeps the menu shown before, without a message
    const d = await ask(page, { url, method: 'get' }, { fail: () => {} });
    // Cleared before the result is checked, so a refused request does not leave the loading
    // picture standing over the old menu.
    setLoading(false);
    if (!d) return;
    // Both change in one update. With index 5 selected and a new menu of 3 entries, setting the
    // menu alone would hide all its panels; resetting the index alone would first flip the old
    // menu to its top entry.
    batch(() => {
      setSelected(0);
      setMenu(menu_nodes(d.info));
    });
    page.el.scrollTop = 0;
  }
  const get_ajax_data = () => void get_category_data();

  // Changes which panel is hidden and nothing else: the panels of all categories are built with
  // the menu, so a switch sends no request.
  function change_classify_item(i: number) {
    if (i === selected()) return;
    setSelected(i);
  }

  // Tiles, headings and pictures all end here. The dispatcher gets strings only: a cat_id of 749
  // goes as '749', null or undefined as ''. The page-end event carries the same name as the
  // page-start event sent at set-up.
  function open_win(title: unknown, app_type: unknown, app_jump_param: unknown, cat_id: unknown, xin: unknown) {
    const t = (v: unknown) => String(v ?? '');
    host.modules.analytics.onPageEnd('classify_home');
    root_fnOpenWin(page, t(title), t(app_type), t(app_jump_param), t(cat_id), t(xin));
  }
  const open_node = (n: MenuCategory) => open_win(n.cat_name, n.app_type, n.app_jump_param, n.cat_id, n.xin);
  // A picture's title is in `name`, where a category's is in `cat_name`; the other link fields are
  // the same.
  const open_picture = (p: MenuPicture) => open_win(p.name, p.app_type, p.app_jump_param, p.cat_id, p.xin);

  page.expose({ get_ajax_data });
  host.modules.analytics.onPageStart('classify_home');
  page.call('root', '', 'jg_push');
  void get_category_data();

  const Tile = (p: { n: MenuCategory }) => (
    <div class="menu-tile" onClick={() => open_node(p.n)}>
      <LazyImg src={p.n.image} width={120} height={120} />
      <span classList={{ red: red(p.n) }}>{p.n.cat_name}</span>
    </div>
  );
  const Pictures = (p: { list: MenuPicture[] }) => (
    <For each={p.list}>{(pic) => <LazyImg class="menu-picture" src={pic.img} width={750} height={300} alt={String(pic.name ?? '')} onClick={() => open_picture(pic)} />}</For>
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
                    <For each={n.child}>{(c) => <Tile n={c} />}</For>
                  </div>
                }
              >
                <Show when={n.new_add_child.length > 0}>
                  <div class="menu-grid">
                    <For each={n.new_add_child}>{(c) => <Tile n={c} />}</For>
                  </div>
                </Show>
                <For each={n.child.filter(has_children)}>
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
