// The size chart: the measurement tables in inches and centimetres (or the server's
// own markup), the tips, and the shop's size pictures.
import { createSignal, For, Show } from 'solid-js';
import { is_one, obj, values } from '../records/guard';
import type { SizeChart } from '../records/goods_detail';
import { definePage } from '../script/page';
import { settings } from '../script/shell';
import { SafeHtml } from '../ui/SafeHtml';
import { same } from './cart_logic';
import './goods.css';

/**
 * The chart's is_size_img is a position in this list, so the order is fixed: 0 picks
 * Size_clothes.png and 3 picks Size_dress.png. A new picture can only go at the end without
 * shifting the others.
 */
const CONVERSION = ['Size_clothes.png', 'Size_shoes.png', 'Size_kids.png', 'Size_dress.png'];

/**
 * Each cell goes through String, so a number such as 36 is drawn as "36", and a null that reaches
 * it would be drawn as the word "null".
 */
const rows = (v: unknown): string[][] => values(v).map((r) => values(r).map((c) => String(c)));

/** A picture of the shop's web site, whose address is a setting. */
export const site_picture = (file: string): string => `${String(settings.SITE_URL ?? '').replace(/\/$/, '')}/assets/img/${file}`;

/**
 * Row 0 is drawn as header cells and the rest as plain ones, so the lists must arrive with their
 * headings first.
 */
function Table(p: { rows: string[][] }) {
  return (
    <div class="size-table-wrap">
      <table class="size-table">
        <tbody>
          <For each={p.rows}>
            {(r, i) => (
              <tr>
                <For each={r}>{(c) => (i() === 0 ? <th>{c}</th> : <td>{c}</td>)}</For>
              </tr>
            )}
          </For>
        </tbody>
      </table>
    </div>
  );
}

export default definePage('html/goods/size_guide', (page) => {
  const chart = obj<SizeChart>(page.pageParam.data);
  const [tab, setTab] = createSignal<'in' | 'cm'>('in');
  // A missing is_size_conversion counts as 0. The flag also decides how size_conversion_list is
  // read: as markup for SafeHtml when it is 0, otherwise as the centimetre rows, with the inch
  // rows in new_size_conversion_list.
  const tables = !same(chart.is_size_conversion ?? 0, 0);
  // "1" gives Size_shoes.png. A missing value becomes NaN, and 4 or -1 falls outside the list;
  // these give '', which leaves the picture out below. Null becomes 0 and so shows the clothes
  // picture.
  const pic = CONVERSION[Math.floor(Number(chart.is_size_img))] ?? '';
  page.call('root', '', 'jg_push');
  return () => (
    <div class="size-guide">
      <h2>Size Charts</h2>
      <Show when={tables} fallback={<SafeHtml class="size-markup" html={chart.size_conversion_list} />}>
        <div class="size-tabs" role="tablist">
          <button type="button" role="tab" aria-selected={tab() === 'in'} classList={{ active: tab() === 'in' }} onClick={() => setTab('in')}>
            Inches
          </button>
          <button type="button" role="tab" aria-selected={tab() === 'cm'} classList={{ active: tab() === 'cm' }} onClick={() => setTab('cm')}>
            Centimeters
          </button>
        </div>
        <Show when={tab() === 'in'} fallback={<Table rows={rows(chart.size_conversion_list)} />}>
          <Table rows={rows(chart.new_size_conversion_list)} />
        </Show>
        <h3>Warm Tips</h3>
        <p>1. This Clothing Size Information Is Just For Reference Only.</p>
        <p>Please Check The Above Detailed Measurement To Choose The Correct Size, </p>
        <p>Allow 3-4cm (1.18-1.57 inches) Differences Due To Manual Measurement.</p>
        <p>2.A Little Color Shading May Be Caused By The Light Difference And Photograph Skill.</p>
        <Show when={is_one(chart.is_analysis_images_show)}>
          <img class="size-pic" src={site_picture('size_guide.jpg')} alt="Size guide" />
        </Show>
      </Show>
      <h3>Size Conversion</h3>
      <Show when={pic}>
        <img class="size-pic" src={site_picture(pic)} alt="Size conversion" />
      </Show>
    </div>
  );
});
