import './buttons.css';

import type { ComponentChildren } from 'preact';

export type RoundedButtonProps = {
  text: string;
  disabled?: boolean;
  onPressed?: () => void;
  icon?: ComponentChildren;
  iconSize?: number;
  foregroundColor?: string;
  backgroundColor?: string;
  fullWidth?: boolean;
  padding?: string | number;
  /** "submit" inside a form, so Enter in its inputs presses it too. */
  type?: 'button' | 'submit';
};

export function RoundedButton(props: RoundedButtonProps) {
  const disabled = props.disabled ?? false;
  return (
    <button
      type={props.type ?? 'button'}
      class={props.fullWidth ? 'pv-button pv-button--full' : 'pv-button'}
      disabled={disabled}
      onClick={disabled ? undefined : props.onPressed}
      style={{
        color: props.foregroundColor,
        background: disabled ? undefined : props.backgroundColor,
        padding: props.padding,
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
