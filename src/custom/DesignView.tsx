// The design preview's screen: the design area with its garment template and layers, each
// layer box with its two handles. Every box is drawn from its record: position, scale and
// turn are its style, so a gesture step is one style change and nothing is drawn again.
import { For, onMount, Show, type JSX } from 'solid-js';
import type { DesignLayer } from './design_model';
import { family_at } from './text_styles';

const svg = (body: JSX.Element, size = 14) => (
  <svg viewBox="0 0 24 24" width={size} height={size} fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
    {body}
  </svg>
);

export const HelpIcon = () =>
  svg(
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M9.2 9.3a2.9 2.9 0 115.1 1.9c-.9.9-2.3 1.5-2.3 3" />
      <path d="M12 17.4v.1" />
    </>,
    22,
  );
const RemoveIcon = () => svg(<path d="M7 7l10 10M17 7L7 17" />);
const RotateIcon = () =>
  svg(
    <>
      <path d="M19 12a7 7 0 11-2.1-5" />
      <path d="M17.5 3v4.2h-4.2" />
    </>,
  );

/** A layer's stacking level: an active picture lies under the other layers. */
const level = (l: DesignLayer) => (l.content.kind === 'picture' && l.active ? 1 : 2);

const picture_of = (l: DesignLayer) => (l.content.kind === 'picture' ? l.content.src : undefined);

function TextContent(props: { layer: DesignLayer }) {
  const text = () => (props.layer.content.kind === 'text' ? props.layer.content : undefined);
  return (
    <div class="dp-content dp-text" data-part="content" style={{ color: text()?.color, 'font-family': family_at(text()?.family) }}>
      <For each={text()?.lines}>{(line) => <div class="dp-line">{line}</div>}</For>
    </div>
  );
}

function LayerBox(props: { layer: DesignLayer; onMeasure: (id: number, box: HTMLElement) => void }) {
  let box!: HTMLDivElement;
  const l = () => props.layer;
  const handle = () => ({ transform: `scale(${1 / l().scale})` });
  // a text is measured as drawn, a picture once it has arrived (or failed, as its empty box)
  onMount(() => l().content.kind === 'text' && props.onMeasure(l().id, box));
  return (
    <div
      ref={box}
      class="dp-layer"
      classList={{ 'dp-active': l().active }}
      data-id={l().id}
      style={{ left: `${l().left}px`, top: `${l().top}px`, transform: `scale(${l().scale}) rotate(${l().rotate}deg)`, 'z-index': level(l()) }}
    >
      <button type="button" class="dp-handle dp-close" data-part="close" aria-label="Remove" style={handle()}>
        <RemoveIcon />
      </button>
      <button type="button" class="dp-handle dp-turn" data-part="turn" aria-label="Turn and scale" style={handle()}>
        <RotateIcon />
      </button>
      <Show when={picture_of(l())} fallback={<TextContent layer={l()} />}>
        {(src) => <img class="dp-content dp-picture" data-part="content" src={src()} alt="" draggable={false} onLoad={() => props.onMeasure(l().id, box)} onError={() => props.onMeasure(l().id, box)} />}
      </Show>
    </div>
  );
}

export interface AreaHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
}

/** The design area: the template as wide as the area, the layers over it in creation order. */
export function DesignArea(props: { ref: (el: HTMLDivElement) => void; template: string; height: number; layers: readonly DesignLayer[]; onMeasure: (id: number, box: HTMLElement) => void } & AreaHandlers) {
  return (
    <div
      ref={props.ref}
      class="dp-area"
      style={{ height: `${props.height}px` }}
      onPointerDown={(e) => props.onPointerDown(e)}
      onPointerMove={(e) => props.onPointerMove(e)}
      onPointerUp={(e) => props.onPointerUp(e)}
      onPointerCancel={(e) => props.onPointerCancel(e)}
    >
      <img class="dp-template" src={props.template} alt="" draggable={false} />
      <For each={props.layers}>{(l) => <Show when={!l.removed}>{<LayerBox layer={l} onMeasure={props.onMeasure} />}</Show>}</For>
    </div>
  );
}
