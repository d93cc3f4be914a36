// The address form of the account's address book, which reloads after a save.
import { definePage } from '../script/page';
import { AddressForm } from '../ui/AddressForm';

export default definePage('html/user/address_redact', (page) => {
  return () => (
    <AddressForm
      page={page}
      onSaved={() => {
        page.call('useraddress', 'address_frame', 'get_address_data');
        page.closeWin();
      }}
    />
  );
});
