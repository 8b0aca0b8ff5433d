import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

/** A setting row: glyph, title with a one-line explanation, and a switch. */
export function SettingSwitch(props: {
  icon: ComponentChildren;
  title: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const id = useId();
  return (
    <label class="pv-profile__row pv-setting">
      <span style={{ display: 'flex', color: 'var(--grey-600)' }} aria-hidden="true">
        {props.icon}
      </span>
      <span class="pv-profile__row-title">
        {props.title}
        <span id={id} class="pv-setting__description">
          {props.description}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        class="pv-setting__switch"
        checked={props.checked}
        aria-describedby={id}
        onChange={(event) => props.onChange((event.target as HTMLInputElement).checked)}
      />
    </label>
  );
}
