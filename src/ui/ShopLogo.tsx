// The shop's logo picture from the settings; its name in letters when there is none or the
// picture does not load, so a header never shows a broken picture.
import { createSignal, Show } from 'solid-js';
import { settings } from '../script/shell';

export function ShopLogo(props: { class?: string; textClass?: string; width?: number; height: number }) {
  const [broken, setBroken] = createSignal(false);
  const src = () => (typeof settings.LOGO_IMG === 'string' ? settings.LOGO_IMG : '');
  return (
    <Show when={src() && !broken()} fallback={<span class={props.textClass ?? 'shop-logo-text'}>TARROWMEDE</span>}>
      <img class={props.class} src={src()} alt="Tarrowmede" width={props.width} height={props.height} onError={() => setBroken(true)} />
    </Show>
  );
}
