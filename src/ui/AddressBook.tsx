// What the two address books share: the window with its header and dim mask, the
// lines of one address, and the add button fixed at the bottom.
import { Show } from 'solid-js';
import type { Page } from '../script/calls';
import { address_line } from '../script/address';
import type { AddressRecord } from '../records/address';
import { WinHeader } from './WinHeader';
import './AddressBook.css';

export function BookWindow(props: { page: Page; title: string; mask: boolean }) {
  return (
    <div>
      <WinHeader page={props.page} title={props.title} />
      <Show when={props.mask}>
        <div class="book-mask" />
      </Show>
    </div>
  );
}

export function AddressLines(props: { r: AddressRecord }) {
  return (
    <div class="book-lines">
      <p class="book-name">
        <b>{props.r.consignee}</b> <span>{props.r.tel}</span>
      </p>
      <p>{props.r.email}</p>
      <p>{props.r.zipcode}</p>
      <p>{address_line(props.r)}</p>
    </div>
  );
}

export function AddButton(props: { onClick: () => void }) {
  return (
    <div class="book-foot">
      <button type="button" class="book-add" onClick={() => props.onClick()}>
        ADD NEW ADDRESS
      </button>
    </div>
  );
}
