// A labelled field of the business forms: a red star before a required one, its hint under it.
import { For, Show, type JSX } from 'solid-js';
import type { Region } from '../records/service';

export function FormField(props: { label: string; required?: boolean; hint?: string; children: JSX.Element; note?: string }) {
  return (
    <label class="bf-field">
      <span class="bf-label">
        <Show when={props.required}>
          <i class="bf-star">*</i>
        </Show>
        {props.label}
      </span>
      {props.children}
      <Show when={props.note}>
        <small class="bf-note">{props.note}</small>
      </Show>
      <Show when={props.hint}>
        <span class="bf-hint">{props.hint}</span>
      </Show>
    </label>
  );
}

/** A one-line field that reports each input. */
export function TextInput(props: { value: string; onInput: (v: string) => void; placeholder?: string; type?: string }) {
  return <input type={props.type ?? 'text'} placeholder={props.placeholder} value={props.value} onInput={(e) => props.onInput(e.currentTarget.value)} />;
}

/** The country drop-down: `blank` puts an empty first choice. */
export function CountrySelect(props: { regions: Region[]; value: string; blank?: boolean; onChange: (id: string) => void }) {
  return (
    <select value={props.value} onChange={(e) => props.onChange(e.currentTarget.value)}>
      <Show when={props.blank}>
        <option value="" />
      </Show>
      <For each={props.regions}>{(r) => <option value={r.region_id}>{r.region_name}</option>}</For>
    </select>
  );
}
