// The repayment sheet of an unpaid order: one entry per payment means, and the card form
// that takes the sheet's place below the card picture while a card session is open.
import { For, Match, Show, Switch } from 'solid-js';
import { Icon } from '../ui/icons';
import { Price } from '../ui/Price';
import { CardForm } from '../ui/CardForm';
import type { RepayEntry } from './repay_logic';

export interface RepaySheetProps {
  /**
   * Drawn in array order. While the card form is open the 'card' entry keeps its picture, and the
   * 'balance' and 'paypal' entries are taken out.
   */
  entries: RepayEntry[];
  surplus: unknown;
  /**
   * The field's text as typed, held by the page as a string. `onBalance` must store each new text
   * here, or field and page drift apart.
   */
  balance: string;
  /** the card form shows */
  card: boolean;
  /**
   * Handed on to `CardForm` with `cardNote`; the sheet itself doesn't act on either.
   */
  cardDrawing: boolean;
  cardNote: string;
  onClose(): void;
  onBalance(text: string): void;
  /**
   * Carries no amount: the page uses the text it last got through `onBalance`.
   */
  onBalanceOk(): void;
  onCard(): void;
  /**
   * Leaves the card form only, whereas `onClose` comes from the header and concerns the whole
   * sheet.
   */
  onCardClose(): void;
  onCardPay(): void;
  /** the smart buttons' container, once drawn */
  paypalRef(el: HTMLElement): void;
  /** the card form, once drawn */
  formRef(el: HTMLFormElement): void;
}

/**
 * Flipping `card` removes and rebuilds elements rather than hiding them. When the card form
 * closes, a new `paypal-button` container is made and `paypalRef` is called again, so whatever was
 * drawn into the earlier one is gone and must be drawn anew. The form likewise reaches `formRef`
 * afresh each time it opens.
 */
export function RepaySheet(props: RepaySheetProps) {
  return (
    <>
      <div class="repay-dim" />
      <section class="repay-sheet" aria-label="Choose payment method">
        <header class="repay-head">
          <h2>Choose payment method</h2>
          <button type="button" class="icon-btn repay-close" aria-label="Close" onClick={() => props.onClose()}>
            <Icon name="close" />
          </button>
        </header>
        <For each={props.entries}>
          {(e) => (
            <Switch>
              <Match when={e === 'card'}>
                <button type="button" class="repay-card" aria-label="Pay by card" onClick={() => props.onCard()}>
                  <span class="repay-card-pic">VISA · Mastercard · AMEX · JCB</span>
                </button>
              </Match>
              <Match when={e === 'balance' && !props.card}>
                <div class="repay-balance">
                  <div class="repay-balance-head">
                    <b>Banlance Pay:</b> Max Available: <Price usd={props.surplus} />
                  </div>
                  <div class="repay-balance-row">
                    <input type="number" inputmode="decimal" placeholder="Enter your balance" value={props.balance} onInput={(ev) => props.onBalance(ev.currentTarget.value)} />
                    <button type="button" class="order-btn order-btn-main" onClick={() => props.onBalanceOk()}>
                      OK
                    </button>
                  </div>
                </div>
              </Match>
              <Match when={e === 'paypal' && !props.card}>
                <div id="paypal-button" class="repay-paypal" ref={(el) => props.paypalRef(el)} />
              </Match>
            </Switch>
          )}
        </For>
        <Show when={props.card}>
          <CardForm drawing={props.cardDrawing} note={props.cardNote} onClose={() => props.onCardClose()} onForm={(el) => props.formRef(el)} onPay={() => props.onCardPay()} />
        </Show>
      </section>
    </>
  );
}
