// An on/off switch that reports each toggle; it shows what the shopper set, whatever
// the page then does with it.
import { createSignal } from 'solid-js';
import './ToggleSwitch.css';

export function ToggleSwitch(props: { on: boolean; label: string; onToggle: (on: boolean) => void }) {
  // the starting state only: from then on the switch follows the taps
  const [on, set_on] = createSignal(props.on); // eslint-disable-line solid/reactivity
  const flip = () => {
    set_on(!on());
    props.onToggle(on());
  };
  return <button type="button" role="switch" class="toggle-switch" classList={{ on: on() }} aria-checked={on()} aria-label={props.label} onClick={flip} />;
}
