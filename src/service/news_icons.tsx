// The notification centre's marks: a category's icon, the broom of "mark all read".
const PATHS = {
  system: 'M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v2h2V7h-2zm0 4v6h2v-6h-2z',
  promotional: 'M3 10v4h3l6 4V6L6 10H3zm13.5 2a4.5 4.5 0 00-2.5-4v8a4.5 4.5 0 002.5-4zM14 3.2v2.1a7 7 0 010 13.4v2.1a9 9 0 000-17.6z',
  order_msg: 'M12 2l9 5v10l-9 5-9-5V7l9-5zm0 2.3L5.5 7.9 12 11.5l6.5-3.6L12 4.3zM5 9.6v6.2l6 3.3v-6.2L5 9.6zm14 0l-6 3.3v6.2l6-3.3V9.6z',
  msg: 'M4 4h16v12H7l-3 3V4zm4 5v2h2V9H8zm4 0v2h2V9h-2zm4 0v2h2V9h-2z',
  broom: 'M19.4 2.6l1.4 1.4-6.1 6.1 1.2 1.2a2 2 0 010 2.8l-.7.7-6.4-6.4.7-.7a2 2 0 012.8 0l1.2 1.2 5.9-6.3zM8 9.5l6.5 6.5-2.8 5.5-1.6-1.6 1-2-1.7.9-1.9-1.9.9-1.7-2 1L4.5 14 8 9.5z',
} as const;

/**
 * Derived from the table, so adding a path there also adds its name here, and an unknown name
 * fails to compile.
 */
export type NewsIconName = keyof typeof PATHS;

/**
 * The colour follows the surrounding text through `currentColor`. The drawing is hidden from
 * screen readers, so a control showing only this icon needs a label of its own.
 */
export function NewsIcon(props: { name: NewsIconName; size?: number; class?: string }) {
  return (
    <svg class={`icon ${props.class ?? ''}`} viewBox="0 0 24 24" width={props.size ?? 22} height={props.size ?? 22} fill="currentColor" aria-hidden="true">
      <path d={PATHS[props.name]} />
    </svg>
  );
}
