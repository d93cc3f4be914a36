// The account's addresses: set the default, delete one, change one or add one.
import { createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, same_code } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { address_list, type AddressRecord } from '../records/address';
import { AddButton, AddressLines } from '../ui/AddressBook';
import { Icon } from '../ui/icons';

/**
 * The address form reaches get_address_data by name after a save, through the window and frame
 * names, so this entry and the page.expose call below must keep the same spelling. The optional id
 * is accepted by the type but the exposed function takes no argument and reloads the whole list.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/user/address_frame': { get_address_data(id?: unknown): void };
  }
}

const is_default = (r: AddressRecord) => same_code(r.default, 1);

function AddressEntry(props: { r: AddressRecord; onDefault: () => void; onDelete: () => void; onEdit: () => void }) {
  return (
    <div class="book-entry">
      <AddressLines r={props.r} />
      <div class="book-bar">
        <button type="button" class="book-set" onClick={() => props.onDefault()}>
          <span class="book-circle" classList={{ on: is_default(props.r) }} />
          Set as Default Address
        </button>
        <button type="button" class="book-delete" onClick={() => props.onDelete()}>
          Delete
        </button>
        <button type="button" class="book-edit" aria-label="Edit" onClick={() => props.onEdit()}>
          <Icon name="edit" size={18} />
        </button>
      </div>
    </div>
  );
}

export default definePage('html/user/address_frame', (page) => {
  const [rows, setRows] = createSignal<AddressRecord[]>([]);
  const [loaded, setLoaded] = createSignal(false);

  // Without reply data it returns before touching the signals: a reload keeps the rows already
  // drawn, and a first load stays on the loading picture because loaded is still false.
  async function get_address_data() {
    const d = await ask(page, { url: CONNECTOR.get_address_data, method: 'get' });
    close_loading();
    if (!d) return;
    setLoaded(true);
    setRows(address_list(d.info));
  }

  async function set_default_address(r: AddressRecord) {
    if (is_default(r)) return;
    const d = await ask(page, { url: CONNECTOR.set_address_default, method: 'post', data: { values: { addressid: r.address_id } } }, { loading: true });
    // The list is rewritten here instead of being fetched again. Picking id 7 out of 5, 7 and 9
    // gives '0', '1', '0', so the previous default loses its mark in the same step.
    if (d) setRows((list) => list.map((x) => ({ ...x, default: x.address_id === r.address_id ? '1' : '0' })));
  }

  function delete_address(r: AddressRecord) {
    // hint_mask flips the parent window's mask, so it has to run in pairs: once before the dialog
    // and once in its answer, whichever button was pressed. A missing second call would leave the
    // mask on.
    page.call('', '', 'hint_mask');
    page.host.confirm({ title: '', msg: 'Are you sure to remove this address?', buttons: ['No', 'Yes'] }, (a) => {
      // Button indexes count from 1 here, so 2 is 'Yes'.
      if (a.buttonIndex === 2) void post_delete_address(r);
      page.call('', '', 'hint_mask');
    });
  }

  async function post_delete_address(r: AddressRecord) {
    const d = await ask(page, { url: CONNECTOR.delete_address, method: 'get', data: { values: { addressid: r.address_id } } }, { loading: true });
    // The row leaves the list only once the request has returned data; otherwise it stays.
    if (d) setRows((list) => list.filter((x) => x.address_id !== r.address_id));
  }

  // With a row, the form gets a shallow copy of it as data; without one, as from the add button,
  // pageParam is empty.
  const edit = (r?: AddressRecord) => open_route(page, 'address_redact', { from: 'account_book', pageParam: r ? { data: { ...r } } : {} });

  page.expose({ get_address_data: () => void get_address_data() });
  page.call('root', '', 'jg_push');
  void get_address_data();

  return () => (
    <div class="book">
      <Show when={loaded()} fallback={<div class="page-loading" />}>
        <For each={rows()}>{(r) => <AddressEntry r={r} onDefault={() => void set_default_address(r)} onDelete={() => delete_address(r)} onEdit={() => edit(r)} />}</For>
      </Show>
      <AddButton onClick={() => edit()} />
    </div>
  );
});
