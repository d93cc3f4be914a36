// A small date picker: year, month and day wheels as lists, from 1980 to this year.
import { createMemo, createSignal, For } from 'solid-js';

export interface PickedDate {
  year: number;
  month: number;
  date: number;
  /** the picker's text for the date, YYYY-MM-DD */
  text: string;
}

export const FIRST_YEAR = 1980;
const pad = (n: number) => String(n).padStart(2, '0');
export const days_in = (year: number, month: number): number => new Date(year, month, 0).getDate();

export function DatePicker(props: { now: Date; onOk: (d: PickedDate) => void; onCancel: () => void }) {
  // the day the picker opened on; a later change of `now` does not move it
  // eslint-disable-next-line solid/reactivity
  const now = props.now;
  const last = now.getFullYear();
  const years = Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const [year, setYear] = createSignal(last);
  const [month, setMonth] = createSignal(now.getMonth() + 1);
  const [date, setDate] = createSignal(now.getDate());
  const days = createMemo(() => Array.from({ length: days_in(year(), month()) }, (_, i) => i + 1));
  // a day past the month's end moves back to its last day
  const day = () => Math.min(date(), days().length);
  const ok = () => props.onOk({ year: year(), month: month(), date: day(), text: `${year()}-${pad(month())}-${pad(day())}` });
  return (
    <div class="picker-dim" onClick={(e) => e.target === e.currentTarget && props.onCancel()}>
      <div class="picker" role="dialog">
        <div class="picker-bar">
          <button class="picker-cancel" onClick={() => props.onCancel()}>
            Cancel
          </button>
          <button class="picker-ok" onClick={ok}>
            {' OK '}
          </button>
        </div>
        <div class="picker-cols">
          <Column label="Year" values={years} value={year()} onPick={setYear} />
          <Column label="Mon" values={Array.from({ length: 12 }, (_, i) => i + 1)} value={month()} onPick={setMonth} />
          <Column label="Day" values={days()} value={day()} onPick={setDate} />
        </div>
      </div>
    </div>
  );
}

function Column(props: { label: string; values: number[]; value: number; onPick: (v: number) => void }) {
  return (
    <label class="picker-col">
      <span>{props.label}</span>
      <select aria-label={props.label} onChange={(e) => props.onPick(Number(e.currentTarget.value))}>
        <For each={props.values}>{(v) => <option value={String(v)} selected={v === props.value}>{props.label === 'Year' ? String(v) : pad(v)}</option>}</For>
      </select>
    </label>
  );
}
