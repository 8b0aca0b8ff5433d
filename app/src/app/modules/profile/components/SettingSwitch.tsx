import type { ComponentChildren } from 'preact';
import { useId } from 'react';

/** A setting row: glyph, title with a one-line explanation, and a switch. */
export function SettingSwitch(props: {
  icon: ComponentChildren;
  title: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const id = useId();
  // Named by its title alone; the explanation is its description.
  const titleId = `${id}-title`;
  const descriptionId = `${id}-description`;
  return (
    <label class="pv-profile__row pv-setting">
      <span style={{ display: 'flex', color: 'var(--grey-600)' }} aria-hidden="true">
        {props.icon}
      </span>
      <span class="pv-profile__row-title">
        <span id={titleId}>{props.title}</span>
        <span id={descriptionId} class="pv-setting__description">
          {props.description}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        class="pv-setting__switch"
        checked={props.checked}
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        onChange={(event) => props.onChange((event.target as HTMLInputElement).checked)}
      />
    </label>
  );
}
