// The custom activity template: a top banner, the menu, sections of products (the first
// with their names), of link pictures under a banner and of framed pictures over their
// products, and a closing block of share buttons over link pictures.
import { For, Match, Show, Switch } from 'solid-js';
import { activity_custom, type LinkPicture } from '../records/activity_custom';
import { definePage } from '../script/page';
import type { LinkFields } from '../script/promo';
import { open_route } from '../script/routes';
import { createTemplate, TemplateSections, TopBanner } from './activity_template';
import { custom_layout, type CustomSection, type ShareButton } from './active_custom_model';
import { type CardActs, SaleFrame, SaleGrid } from './SaleView';
import './activity.css';
import './active_custom.css';

/**
 * The second argument decides the reported name: the template's link writes it over the record's
 * own cat_name, and leaving it out gives an empty name. Callers that want a name kept must pass
 * it, as View More does with more().cat_name.
 */
type Link = (l: LinkFields, name: unknown) => void;

/**
 * A tap goes straight to link without the has_link test that TopBanner makes first.
 */
const Pictures = (props: { links: LinkPicture[]; link: Link; class: string }) => (
  <div class={props.class}>
    <For each={props.links}>{(l) => <img class="ac-link" src={l.thumb} alt={l.name} onClick={() => props.link(l, l.name)} />}</For>
  </div>
);

/**
 * Renders one entry of the layout. The ref must reach the outer section element, since that is
 * what the page hands to menu.marker for this position.
 */
function Section(props: { s: CustomSection; acts: CardActs; colour: string; link: Link; ref: (el: HTMLElement) => void }) {
  // Each Match tests the kind and yields the section itself, so g, p and m are accessors already
  // narrowed to their kind. Only the section built from goods_list has names set; the other goods
  // sections get the shared acts unchanged. An empty colour becomes undefined, which leaves the
  // border colour to the stylesheet.
  return (
    <section class="ac-section" ref={props.ref}>
      <h3 class="sale-heading">{props.s.title}</h3>
      <Switch>
        <Match when={props.s.kind === 'goods' && props.s}>
          {(g) => (
            <>
              <SaleGrid goods={g().goods} a={g().names ? { ...props.acts, names: true } : props.acts} />
              <Show when={g().more}>
                {(more) => (
                  <button type="button" class="ac-more" onClick={() => props.link(more(), more().cat_name)}>
                    View More &gt;&gt;
                  </button>
                )}
              </Show>
            </>
          )}
        </Match>
        <Match when={props.s.kind === 'pictures' && props.s}>
          {(p) => (
            <>
              <Show when={p().thumb}>
                <img class="sale-banner" src={p().thumb} alt="" />
              </Show>
              <Pictures class="ac-pairs" links={p().links} link={props.link} />
            </>
          )}
        </Match>
        <Match when={props.s.kind === 'matching' && props.s}>
          {(m) => (
            <For each={m().items}>
              {(item) => (
                <>
                  <Show when={item.banner}>
                    <img class="sale-banner ac-framed" style={{ 'border-color': props.colour || undefined }} src={item.banner} alt="" />
                  </Show>
                  <SaleGrid goods={item.goods} a={props.acts} />
                </>
              )}
            </For>
          )}
        </Match>
      </Switch>
    </section>
  );
}

/**
 * A button without a url, as custom_layout leaves it when the address is not https, stays visible
 * but disabled. The b.url test in the handler also narrows the type to the string onShare needs.
 * The class comes from the name, so Facebook gives ac-facebook.
 */
const Shares = (props: { shares: ShareButton[]; onShare: (b: ShareButton & { url: string }) => void }) => (
  <div class="ac-shares">
    <For each={props.shares}>
      {(b) => (
        <button type="button" class={`ac-share ac-${b.name.toLowerCase()}`} disabled={!b.url} onClick={() => b.url && props.onShare({ ...b, url: b.url })}>
          {b.name}
        </button>
      )}
    </For>
  </div>
);

export default definePage('html/activity/active_custom_frame', (page) => {
  // Record and layout are built together in one read, so they can't disagree. After an empty reply
  // data stays undefined while loading turns false, and the frame has no content.
  const { data, loading, menu, link, acts } = createTemplate(page, 'get_active_custom', (info) => {
    const r = activity_custom(info);
    return { r, layout: custom_layout(r) };
  });
  // the share window refuses any address but an https one, too
  const share = (b: { name: string; url: string }) => open_route(page, 'share', { id: b.name, pageParam: { name: b.name, url: b.url } });

  // Markers and entries pair by index: with goods_list and two page_cx_data sections, the first
  // dp_data section is marker 3. The closing block sits outside TemplateSections and takes no
  // index; an empty extension_data array still shows its share buttons.
  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={data()}>
        {(d) => (
          <>
            <TopBanner b={d().r} link={link} />
            <TemplateSections menu={menu} entries={d().layout.entries}>
              <For each={d().layout.sections}>{(s, i) => <Section s={s} acts={acts} colour={d().r.dp_color} link={link} ref={menu.marker(i())} />}</For>
            </TemplateSections>
            <Show when={d().layout.closing}>
              {(c) => (
                <div class="ac-closing">
                  <Shares shares={c().shares} onShare={share} />
                  <Pictures class="ac-column" links={c().links} link={link} />
                </div>
              )}
            </Show>
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
