import './buttons.css';

import type { ComponentChildren } from 'preact';

export type OutlinedRoundedButtonProps = {
  text: string;
  onPressed?: () => void;
  icon?: ComponentChildren;
  iconSize?: number;
  foregroundColor?: string;
  borderColor?: string;
  backgroundColor?: string;
};

/** Always full width; the border is white unless given. */
export function OutlinedRoundedButton(props: OutlinedRoundedButtonProps) {
  return (
    <button
      type="button"
      class="pv-button pv-button--outlined pv-button--full"
      onClick={props.onPressed}
      style={{
        color: props.foregroundColor,
        borderColor: props.borderColor ?? 'white',
        background: props.backgroundColor,
      }}
    >
      {props.icon != null && (
        <span
          class="pv-button__icon"
          style={{ width: props.iconSize, height: props.iconSize }}
          aria-hidden="true"
        >
          {props.icon}
        </span>
      )}
      {props.text}
    </button>
  );
}
