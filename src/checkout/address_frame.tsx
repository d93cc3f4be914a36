// The checkout's addresses: a tap makes one the order's address and returns to the
// checkout; each can be changed, and one added.
import { createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, open_loading, same_code } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { address_list, type AddressRecord } from '../records/address';
import { AddButton, AddressLines } from '../ui/AddressBook';
import { Icon } from '../ui/icons';

/**
 * Lists the addresses and passes a choice on to the checkout frame, which reloads for the chosen
 * id while this window closes. The list is requested when the page opens and again through the
 * exposed get_address_data, which the address form calls after a change. An id given with that
 * call decides whether the shopper stays in the list or goes back to the checkout.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/address_frame': { get_address_data(id?: unknown): void };
  }
}

/**
 * The whole row is the tap target for choosing. The circle marks the address ticked in this
 * window, while the Default label comes from the record itself, so the two can sit on different
 * rows.
 */
function AddressChoice(props: { r: AddressRecord; ticked: boolean; onPick: () => void; onEdit: () => void }) {
  return (
    <div class="book-row" onClick={() => props.onPick()}>
      <span class="book-circle" classList={{ on: props.ticked }} />
      <div class="book-lines">
        <AddressLines r={props.r} />
        <Show when={same_code(props.r.default, 1)}>
          <span class="book-default">Default</span>
        </Show>
      </div>
      <button
        type="button"
        class="book-edit"
        aria-label="Edit"
        onClick={(e) => {
          // Without this the tap would also reach the row, which would choose the address and
          // close the window instead of just opening the form.
          e.stopPropagation();
          props.onEdit();
        }}
      >
        <Icon name="edit" size={18} />
      </button>
    </div>
  );
}

export default definePage('html/checkout/address_frame', (page) => {
  const default_id = String(page.pageParam.id ?? '');
  const [rows, setRows] = createSignal<AddressRecord[]>([]);
  const [loaded, setLoaded] = createSignal(false);
  const [ticked, setTicked] = createSignal(default_id);
  // Ids already chosen, so a quick second tap on the same row does not reload the checkout and
  // close the window twice.
  const tapped = new Set<string>();

  async function get_address_data(id?: unknown) {
    const d = await ask(page, { url: CONNECTOR.get_address_data, method: 'get' });
    close_loading();
    // Set before the failure check, so a failed request ends the loading view too and leaves the
    // add button with whatever rows there were.
    setLoaded(true);
    if (!d) return;
    setRows(address_list(d.info));
    // the order's own address was changed: the checkout loads again with it
    if (id !== undefined && id !== null && String(id) === default_id) {
      page.call('checkout', 'checkout_frame', 'get_checkout_data', default_id);
      page.closeWin();
    }
  }

  function select_address(r: AddressRecord) {
    const id = String(r.address_id);
    if (tapped.has(id)) return;
    tapped.add(id);
    open_loading(page);
    setTicked(id);
    page.call('checkout', 'checkout_frame', 'get_checkout_data', id);
    close_loading();
    page.closeWin();
  }

  // The form gets a copy of the record; without a record pageParam is empty, which is the case for
  // adding an address.
  const edit = (r?: AddressRecord) => open_route(page, 'address_redact', { from: 'check_address', pageParam: r ? { data: { ...r } } : {} });

  page.expose({ get_address_data: (id?: unknown) => void get_address_data(id) });
  page.call('root', '', 'jg_push');
  void get_address_data();

  return () => (
    <div class="book">
      <Show when={loaded()} fallback={<div class="page-loading" />}>
        <For each={rows()}>{(r) => <AddressChoice r={r} ticked={String(r.address_id) === ticked()} onPick={() => select_address(r)} onEdit={() => edit(r)} />}</For>
      </Show>
      <AddButton onClick={() => edit()} />
    </div>
  );
});
