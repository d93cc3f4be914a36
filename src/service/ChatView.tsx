// The chat screen's parts: the message rows, the sign-in bar, the input bar with its
// two panels, and the rating box. Each draws what the chat's view model holds.
import { For, Show } from 'solid-js';
import { SafeHtml } from '../ui/SafeHtml';
import { EMOJI, is_picture, is_shopper, shown, type ChatMessage } from './live_chat_logic';

/** the class names the message markup is styled by */
const KEEP = ['class'];

/**
 * Draws nothing when `shown` rejects the message. `older` moves the sender's name above the line
 * and shows it for the shopper's rows as well. The values below are functions, so the markup reads
 * `props.m` again whenever it changes.
 */
export function MessageRow(props: { m: ChatMessage; older?: boolean; avatars: { shopper: string; staff: string }; onPicture: (src: string) => void }) {
  // Whoever is not the shopper is drawn as staff, with the staff avatar and class.
  const mine = () => is_shopper(props.m);
  const content = () => String(props.m.content ?? '');
  // Decided from the markup itself, so the same string that is drawn also decides whether a tap
  // may open it.
  const picture = () => is_picture(content());
  const tap = (e: MouseEvent) => {
    // The image comes from message markup, so the click is caught on the bubble around it. A click
    // on the bubble's padding finds no `img` and does nothing.
    const img = (e.target as Element | null)?.closest?.('img');
    // `getAttribute` gives the address as the markup wrote it, while `img.src` would be resolved
    // against the page. An image inside a message that does not count as a picture stays inert.
    if (picture() && img?.getAttribute('src')) props.onPicture(img.getAttribute('src')!);
  };
  return (
    <Show when={shown(props.m)}>
      <Show when={props.m.form_time !== undefined && props.m.form_time !== null && props.m.form_time !== ''}>
        <div class="lc-time">{String(props.m.form_time)} UTC-4</div>
      </Show>
      <div class="lc-row" classList={{ mine: mine(), staff: !mine() }}>
        <Show when={props.older}>
          <div class="lc-older-name">{String(props.m.account ?? '')}</div>
        </Show>
        <div class="lc-line">
          <img class="lc-avatar" src={mine() ? props.avatars.shopper : props.avatars.staff} alt="" width={36} height={36} />
          <div class="lc-body">
            {/* in the older pages the row's own line names the sender already */}
            <Show when={!mine() && !props.older}>
              <div class="lc-name">{String(props.m.account ?? '')}</div>
            </Show>
            <div class="lc-bubble" classList={{ 'lc-picture': picture() }} onClick={tap}>
              <SafeHtml html={content()} keep={KEEP} />
            </div>
          </div>
        </div>
      </div>
    </Show>
  );
}

/**
 * The bar is a single button, so both underlined words lead to the same `onSignIn`.
 */
export function SignInBar(props: { onSignIn: () => void }) {
  return (
    <button type="button" class="lc-signin" onClick={() => props.onSignIn()}>
      <u>SIGN IN</u> or <u>REGISTER</u> to get a quick reply
    </button>
  );
}

/**
 * `open` only toggles a class, while `filled` decides whether the buttons exist, so no emoji image
 * is requested before it is true. Both callbacks get the position in `EMOJI`, so `address` and
 * `onPick` must count in that list's order.
 */
export function EmojiPanel(props: { open: boolean; filled: boolean; address: (i: number) => string; onPick: (i: number) => void }) {
  return (
    <div class="lc-emoji-panel" classList={{ open: props.open }}>
      <Show when={props.filled}>
        <For each={EMOJI}>
          {(name, i) => (
            <button type="button" class="lc-emoji" onClick={() => props.onPick(i())}>
              <img src={props.address(i())} title={name} alt={name} width={28} height={28} />
            </button>
          )}
        </For>
      </Show>
    </div>
  );
}

/**
 * Path data for a 24 by 24 box, matching the `viewBox` in `AccessoryItem`.
 */
const PHOTO = 'M4 5h16v14H4V5zm2 2v8l4-4 3 3 2-2 3 3V7H6zm9 1.5a1.5 1.5 0 110 3 1.5 1.5 0 010-3z';
const ORDER = 'M6 3h12v18H6V3zm2 2v14h8V5H8zm1 2h6v2H9V7zm0 4h6v2H9v-2zm0 4h4v2H9v-2z';

function AccessoryItem(props: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" class="lc-acc-item" onClick={() => props.onTap()}>
      <span class="lc-acc-icon">
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path fill="currentColor" d={props.icon} />
        </svg>
      </span>
      {props.label}
    </button>
  );
}

/**
 * Stays mounted while closed, since `open` only switches the class.
 */
export function AccessoryPanel(props: { open: boolean; onPhoto: () => void; onOrder: () => void }) {
  return (
    <div class="lc-accessory" classList={{ open: props.open }}>
      <AccessoryItem label="Photo" icon={PHOTO} onTap={props.onPhoto} />
      <AccessoryItem label="Order" icon={ORDER} onTap={props.onOrder} />
    </div>
  );
}

/**
 * Holds no rating itself: `onStar` reports the tapped star and the caller passes it back as
 * `number`. With 3, stars 1 to 3 are lit; with 0, none. `onConfirm` carries no value, so the
 * caller must keep the number.
 */
export function RatingBox(props: { number: number; onStar: (n: number) => void; onConfirm: () => void }) {
  return (
    <div class="lc-rating-mask">
      <div class="lc-rating" role="dialog">
        <p class="lc-rating-thanks">Thank you for your consultation.</p>
        <p>Please comment on our service.</p>
        <div class="lc-stars">
          <For each={[1, 2, 3, 4, 5]}>
            {(n) => (
              <button type="button" class="lc-star" classList={{ lit: n <= props.number }} aria-label={`${n} stars`} onClick={() => props.onStar(n)}>
                ★
              </button>
            )}
          </For>
        </div>
        <button type="button" class="lc-confirm" onClick={() => props.onConfirm()}>
          confirm
        </button>
      </div>
    </div>
  );
}
