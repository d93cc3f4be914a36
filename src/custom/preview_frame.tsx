// The design preview: a product's garment template in the design area, with pictures and
// lines of text over it as layers that a finger drags, scales and turns and removes, the
// design saved as a picture into the album, and the way to the customer-service chat.
import { createStore } from 'solid-js/store';
import { Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { obj } from '../records/guard';
import { open_live_chat } from '../script/openers';
import { open_route } from '../script/routes';
import { createPictures } from '../script/pictures';
import { creation_place, type Point } from './design_layers';
import { createDesign, type LayerContent, type Part } from './design_model';
import { read_text_record } from './text_styles';
import { DesignArea } from './DesignView';
import { save_design } from './save_design';
import './design.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/custom/preview_frame': { updated_text(record: unknown): void };
  }
}

/** The root font unit the area's height is counted in: a tenth of the page's width, at
 *  most 88 px when the page opens. */
const unit_of = (width: number, first: boolean) => (first ? Math.min(width, 880) : width) / 10;
const PARTS = ['content', 'turn', 'close'] as const;
/** The part of a layer box a touch began on; anywhere else on the box is the box. */
const part_of = (name: string | undefined): Part => PARTS.find((p) => p === name) ?? 'box';

export default definePage('html/custom/preview_frame', (page) => {
  page.call('root', '', 'jg_push');
  const host = page.host;
  const design = createDesign();
  const [v, set] = createStore({ answered: false, template: '', shown: false, unit: unit_of(host.device.winWidth, true) });
  let area: HTMLDivElement | undefined;
  /** the area's place on the screen, read when a finger comes down */
  let at = { left: 0, top: 0, width: 0 };

  const area_height = () => v.unit * 12;

  void ask(page, { url: CONNECTOR.get_custom_goods_data, data: { values: { goods_id: page.pageParam.goods_id } } }, {
    fail: (d) => host.alert({ title: 'ERROR', msg: String(d.datamsg ?? ''), buttons: ['OK'] }),
  }).then((d) => {
    set('answered', true);
    if (!d) return;
    const images = obj(d.info).images;
    set({ template: typeof images === 'string' ? images : '', shown: true });
  });

  const resize = () => set('unit', unit_of(page.el.clientWidth || host.device.winWidth, false));
  window.addEventListener('resize', resize);
  page.onClose(() => window.removeEventListener('resize', resize));

  function add(content: LayerContent) {
    design.add(content, creation_place(page.el.clientWidth || host.device.winWidth, area_height()));
  }

  const picture = createPictures(page, { single: true, fail: 'alert', onUploaded: ([src]) => src && add({ kind: 'picture', src }) });

  function updated_text(record: unknown) {
    const r = read_text_record(record);
    if (r) add({ kind: 'text', lines: r.lines, color: r.color, family: typeof r.index === 'number' ? r.index : Number(r.index) });
  }
  page.expose({ updated_text });

  // a point of the area, counted from where the boxes stand before their drawing shift,
  // so the centre a layer turns about is the centre it is drawn at
  const point = (e: PointerEvent): Point => ({ x: e.clientX - at.left + at.width * 0.1, y: e.clientY - at.top + at.width * 0.2 });

  const handlers = {
    onPointerDown(e: PointerEvent) {
      const target = e.target instanceof Element ? e.target : null;
      const box = target?.closest<HTMLElement>('.dp-layer[data-id]');
      if (!area || !box || !area.contains(box)) return;
      e.preventDefault();
      const r = area.getBoundingClientRect();
      at = { left: r.left, top: r.top, width: r.width };
      design.press(Number(box.dataset.id), part_of(target?.closest<HTMLElement>('[data-part]')?.dataset.part), point(e), e.pointerId);
      // a mouse keeps its gesture when it leaves the box (a finger's stays by itself)
      if (e.pointerType !== 'touch') area.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => design.move(point(e), e.pointerId),
    onPointerUp: (e: PointerEvent) => design.release(e.pointerId),
    onPointerCancel: (e: PointerEvent) => design.release(e.pointerId, false),
  };

  const measure = (id: number, box: HTMLElement) => design.measure(id, box.offsetWidth, box.offsetHeight);

  return () => (
    <div class="dp-frame">
      <Show when={v.answered} fallback={<div class="dp-loading" aria-label="Loading" />}>
        <Show when={v.shown}>
          <section class="dp-card" classList={{ 'dp-locked': design.items.length > 0 }}>
            <h2 class="dp-title">Image Customization</h2>
            <div class="dp-buttons">
              <button type="button" onClick={() => picture.select_imgs()}>
                Add Image
              </button>
              <button type="button" onClick={() => open_route(page, 'add_text', { pageParam: {} })}>
                Add Text
              </button>
              <button type="button" class="dp-save" onClick={() => area && save_design(page, design, area)}>
                Down download
              </button>
            </div>
            <DesignArea ref={(el) => (area = el)} template={v.template} height={area_height()} layers={design.items} onMeasure={measure} {...handlers} />
          </section>
        </Show>
      </Show>
      <button type="button" class="dp-chat" onClick={() => open_live_chat(page, '')}>
        Contact Our Customer Service
      </button>
    </div>
  );
});
