// The address form on the checkout road: a new address becomes the order's address and
// leads back to the checkout; a changed one goes back to the checkout's address book.
import { definePage } from '../script/page';
import { AddressForm } from '../ui/AddressForm';

export default definePage('html/checkout/address_redact', (page) => {
  return () => (
    <AddressForm
      page={page}
      onSaved={(s) => {
        if (s.added) {
          page.call('checkout', 'checkout_frame', 'get_checkout_data', s.address_id);
          page.host.closeToWin('checkout');
        }
        page.call('check_address', 'address_frame', 'get_address_data', s.working_id);
        page.closeWin();
      }}
    />
  );
});
