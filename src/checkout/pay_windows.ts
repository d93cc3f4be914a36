// The payment windows a paid (or abandoned) payment may leave open beneath its result.
import type { Page } from '../script/calls';

export function close_payment_windows(page: Page): void {
  for (const w of ['checkout', 'oceanpay_pay', 'stripe_pay', 'paypal', 'checkout_paypal', 'dhpay'] as const) page.host.closeWin(w);
}
