// An on/off switch drawn from the page's state; a tap asks for the other state.
import './ToggleSwitch.css';

export function ToggleSwitch(props: { on: boolean; label: string; onToggle: (on: boolean) => void }) {
  return (
    <button type="button" role="switch" class="toggle-switch" classList={{ on: props.on }} aria-checked={props.on} aria-label={props.label} onClick={() => props.onToggle(!props.on)} />
  );
}
