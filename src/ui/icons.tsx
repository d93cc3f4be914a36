// A small icon set, drawn inline so no icon font has to load before the first screen.
import type { JSX } from 'solid-js';

/**
 * Each value is the outline of one icon on a 24 by 24 grid, the same box that `Icon` gives its
 * `viewBox`, so an outline drawn to another scale would come out cropped or too small. All parts
 * of an icon share one `d` string and one fill colour. No fill rule is set there, so the SVG
 * default (nonzero) holds: an inner shape cuts a hole only when it runs in the opposite direction
 * to the shape around it.
 */
const PATHS = {
  search: 'M10.5 3a7.5 7.5 0 015.9 12.1l4.2 4.2-1.4 1.4-4.2-4.2A7.5 7.5 0 1110.5 3zm0 2a5.5 5.5 0 100 11 5.5 5.5 0 000-11z',
  bell: 'M12 3a6 6 0 016 6v4l2 3v1H4v-1l2-3V9a6 6 0 016-6zm-2 16h4a2 2 0 01-4 0z',
  calendar: 'M7 2h2v2h6V2h2v2h3v17H4V4h3V2zm-1 7v10h12V9H6z',
  signed: 'M7 2h2v2h6V2h2v2h3v17H4V4h3V2zm3.5 14.5l6-6-1.4-1.4-4.6 4.6-2.1-2.1-1.4 1.4 3.5 3.5z',
  edit: 'M4 17.3V20h2.7l8-8-2.7-2.7-8 8zM19.7 7a1 1 0 000-1.4l-1.3-1.3a1 1 0 00-1.4 0l-1.3 1.3 2.7 2.7L19.7 7z',
  tick: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  // eight teeth round a ring, the hole drawn the other way round
  settings: 'M10.1 4.2L10.2 1.7L13.8 1.7L13.9 4.2A8 8 0 0 1 16.2 5.2L18 3.4L20.6 6L18.8 7.8A8 8 0 0 1 19.8 10.1L22.3 10.2L22.3 13.8L19.8 13.9A8 8 0 0 1 18.8 16.2L20.6 18L18 20.6L16.2 18.8A8 8 0 0 1 13.9 19.8L13.8 22.3L10.2 22.3L10.1 19.8A8 8 0 0 1 7.8 18.8L6 20.6L3.4 18L5.2 16.2A8 8 0 0 1 4.2 13.9L1.7 13.8L1.7 10.2L4.2 10.1A8 8 0 0 1 5.2 7.8L3.4 6L6 3.4L7.8 5.2A8 8 0 0 1 10.1 4.2ZM12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z',
  mail: 'M3 5h18v14H3V5zm2 2v.5l7 4.5 7-4.5V7H5zm0 2.9V17h14V9.9l-7 4.5-7-4.5z',
  service: 'M12 3a8 8 0 018 8v6a3 3 0 01-3 3h-3v-2h3a1 1 0 001-1h-3v-6h3a6 6 0 00-12 0h3v6H4v-6a8 8 0 018-8z',
  home: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3l9-8z',
  category: 'M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm9 0h7v7h-7v-7z',
  bag: 'M7 7a5 5 0 0110 0h3l1 14H3L4 7h3zm2 0h6a3 3 0 00-6 0z',
  user: 'M12 3a4.5 4.5 0 110 9 4.5 4.5 0 010-9zm0 11c4.4 0 8 2.2 8 5v2H4v-2c0-2.8 3.6-5 8-5z',
  back: 'M15.4 4.6L14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z',
  heart: 'M12 21l-1.5-1.3C5.4 15.1 2 12.1 2 8.4A5 5 0 017 3.4c1.7 0 3.4.8 4.5 2.1h1A6 6 0 0117 3.4a5 5 0 015 5c0 3.7-3.4 6.7-8.5 11.3z',
  hearto: 'M12 21l-1.5-1.3C5.4 15.1 2 12.1 2 8.4A5 5 0 017 3.4c1.7 0 3.4.8 4.5 2.1h1A6 6 0 0117 3.4a5 5 0 015 5c0 3.7-3.4 6.7-8.5 11.3zm0-2.7l.1-.1C16.8 14 20 11.3 20 8.4a3 3 0 00-3-3c-1.5 0-3 1-3.6 2.4h-2.8C10 6.4 8.5 5.4 7 5.4a3 3 0 00-3 3c0 2.9 3.2 5.6 7.9 9.8z',
  top: 'M12 6l-7 7 1.4 1.4 4.6-4.6V20h2V9.8l4.6 4.6L19 13z',
  close: 'M18.3 5.7L12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7 2.9 18.3 9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3z',
  error: 'M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v7h2V7h-2zm0 9v2h2v-2h-2z',
  info: 'M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v2h2V7h-2zm0 4v6h2v-6h-2z',
  megaphone: 'M3 10v4h3l6 4V6L6 10H3zm13.5 2a4.5 4.5 0 00-2.5-4v8a4.5 4.5 0 002.5-4zM14 3.2v2.1a7 7 0 010 13.4v2.1a9 9 0 000-17.6z',
  parcel: 'M12 2l9 5v10l-9 5-9-5V7l9-5zm0 2.3L5.5 7.9 12 11.5l6.5-3.6L12 4.3zM5 9.6v6.2l6 3.3v-6.2L5 9.6zm14 0l-6 3.3v6.2l6-3.3V9.6z',
  chat: 'M4 4h16v12H7l-3 3V4zm4 5v2h2V9H8zm4 0v2h2V9h-2zm4 0v2h2V9h-2z',
  broom: 'M19.4 2.6l1.4 1.4-6.1 6.1 1.2 1.2a2 2 0 010 2.8l-.7.7-6.4-6.4.7-.7a2 2 0 012.8 0l1.2 1.2 5.9-6.3zM8 9.5l6.5 6.5-2.8 5.5-1.6-1.6 1-2-1.7.9-1.9-1.9.9-1.7-2 1L4.5 14 8 9.5z',
} as const;

/**
 * Taken from the keys of `PATHS`, so a new entry there is at once a valid name, and renaming one
 * turns up its typed uses as compile errors.
 */
export type IconName = keyof typeof PATHS;

/**
 * `size` sets width and height alike, in pixels. The 24-unit grid is scaled to it: at the default
 * 22 a unit is about 0.92 px, at 18 it is 0.75 px. Without `color` the icon takes the text colour
 * around it through `currentColor`.
 */
export function Icon(props: { name: IconName; size?: number; color?: string; class?: string } & JSX.HTMLAttributes<SVGSVGElement>) {
  // `aria-hidden` keeps the drawing from screen readers, so a button that holds nothing but an
  // icon needs its own `aria-label`.
  return (
    <svg
      class={`icon ${props.class ?? ''}`}
      viewBox="0 0 24 24"
      width={props.size ?? 22}
      height={props.size ?? 22}
      fill={props.color ?? 'currentColor'}
      aria-hidden="true"
    >
      <path d={PATHS[props.name]} />
    </svg>
  );
}
