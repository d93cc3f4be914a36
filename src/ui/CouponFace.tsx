// The coupon face: a coupon picture with its texts laid over it (amount, minimum and
// validity lines on the left, the button and the app-only mark on the right), and under
// it the rules bar, which opens and closes on its own. Which texts show is worked out in
// coupon_face.ts; the page decides what a tap on the button does.
import { createSignal, Show } from 'solid-js';
import type { CouponRecord } from '../records/coupon';
import { obj } from '../records/guard';
import { settings } from '../script/shell';
import { coupon_face, type FaceAction, type FaceKind } from './coupon_face';
import { SafeHtml } from './SafeHtml';
import './CouponFace.css';

/** The coupon pictures: the shop's own, named in the settings key `coupon`. */
export function coupon_pictures(): { picture: string; used_picture: string; banner: string; ornament: string } {
  const s = obj<Record<string, unknown>>(settings.coupon);
  const t = (k: string) => (typeof s[k] === 'string' ? (s[k] as string) : '');
  return { picture: t('picture'), used_picture: t('used_picture'), banner: t('banner'), ornament: t('ornament') };
}

export interface CouponFaceProps {
  coupon: CouponRecord;
  kind: FaceKind;
  /** the checkout's coupon in force (its `bonus_id`) */
  in_force?: unknown;
  /** a tap on a live button */
  onAction?: (coupon: CouponRecord, action: FaceAction) => void;
}

export function CouponFace(props: CouponFaceProps) {
  const face = () => coupon_face(props.coupon, props.kind, props.in_force);
  const [open, setOpen] = createSignal(false);
  const picture = () => (face().grey ? coupon_pictures().used_picture : coupon_pictures().picture);
  const tap = () => {
    const b = face().button;
    if (b.action !== 'none') props.onAction?.(props.coupon, b.action);
  };
  return (
    <div class="coupon" classList={{ 'coupon-grey': face().grey }}>
      <div class="coupon-card" style={picture() ? { 'background-image': `url("${picture().replace(/["\\]/g, '')}")` } : undefined}>
        <div class="coupon-texts">
          <div class="coupon-amount">{face().amount}</div>
          <div class="coupon-min">{face().minimum}</div>
          <Show when={face().validity}>{(v) => <div class="coupon-valid">{v()}</div>}</Show>
        </div>
        <div class="coupon-side">
          <button
            type="button"
            class="coupon-btn"
            classList={{ 'coupon-btn-grey': face().button.grey, 'coupon-btn-marked': face().button.marked }}
            disabled={face().button.action === 'none'}
            onClick={tap}
          >
            {face().button.text}
          </button>
          <Show when={face().app_only}>
            <span class="coupon-app">APP Only</span>
          </Show>
        </div>
        <Show when={face().badge}>{(b) => <span class="coupon-badge">{b()}</span>}</Show>
      </div>
      <Show when={face().rules}>
        <button type="button" class="coupon-rules-bar" aria-expanded={open()} onClick={() => setOpen(!open())}>
          Rules <span class="coupon-arrow" classList={{ 'coupon-arrow-up': open() }} aria-hidden="true">▾</span>
        </button>
        <Show when={open()}>
          <SafeHtml class="coupon-rules" html={props.coupon.make_desc} />
        </Show>
      </Show>
    </div>
  );
}
