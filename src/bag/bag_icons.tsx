// The bag's own marks and controls, drawn inline.
const PATHS = {
  down: 'M7 10l5 5 5-5z',
  more: 'M9 6l6 6-6 6-1.4-1.4L12.2 12 7.6 7.4z',
  bell: 'M12 3a6 6 0 016 6v4l2 3v1H4v-1l2-3V9a6 6 0 016-6zm-2 16h4a2 2 0 01-4 0z',
  coupon: 'M3 6h18v4a2 2 0 000 4v4H3v-4a2 2 0 000-4V6zm6 2v2h2V8H9zm0 3v2h2v-2H9zm0 3v2h2v-2H9z',
  bagEmpty: 'M7 7a5 5 0 0110 0h3l1 14H3L4 7h3zm2 0h6a3 3 0 00-6 0zm-3 2l-.8 10h13.6L18 9H6z',
  close: 'M18.3 5.7L12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7 2.9 18.3 9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3z',
  pics: 'M4 5h12v10H4V5zm2 2v6h8V7H6zm12 1h2v10H8v-2h10V8z',
} as const;

export type BagIconName = keyof typeof PATHS;

export function BagIcon(props: { name: BagIconName; size?: number; class?: string }) {
  return (
    <svg class={`icon ${props.class ?? ''}`} viewBox="0 0 24 24" width={props.size ?? 20} height={props.size ?? 20} fill="currentColor" aria-hidden="true">
      <path d={PATHS[props.name]} />
    </svg>
  );
}

/** A small icon drawn by CSS: one element. */
export const LineIcon = (props: { name: 'trash' | 'minus' | 'plus' | 'down' }) => <i class={`bag-i small bag-i-${props.name}`} aria-hidden="true" />;

/** A round mark, ticked or not; its circle is the button's own, in CSS. */
export function Mark(props: { on: boolean; label: string; onClick: () => void; edit?: boolean }) {
  return (
    <button
      type="button"
      class={`bag-mark${props.edit ? ' edit' : ''}${props.on ? ' on' : ''}`}
      role="checkbox"
      aria-checked={props.on}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        props.onClick();
      }}
    />
  );
}
