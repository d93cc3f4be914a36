// The card form of the payment sheets: the remote card script draws its fields into the
// element area `card-element` of the form `payment-form`; a spinner shows until it has,
// and the error area says what went wrong.
import { Show } from 'solid-js';
import { Icon } from './icons';
import './CardForm.css';

export interface CardFormProps {
  drawing: boolean;
  note: string;
  onClose(): void;
  onForm(form: HTMLFormElement): void;
  onPay(): void;
}

export function CardForm(props: CardFormProps) {
  return (
    <div class="card-form">
      <button type="button" class="icon-btn card-form-close" aria-label="Close the card form" onClick={() => props.onClose()}>
        <Icon name="close" size={18} />
      </button>
      <form id="payment-form" ref={(el) => props.onForm(el)} onSubmit={(ev) => ev.preventDefault()}>
        <Show when={props.drawing}>
          <div class="card-form-spinner" aria-label="Loading" />
        </Show>
        <div id="card-element" />
      </form>
      <p class="card-form-error" role="alert">
        {props.note}
      </p>
      <button type="button" class="card-form-pay" onClick={() => props.onPay()}>
        Pay Now
      </button>
    </div>
  );
}
