import './buttons.css';

import { ButtonLabel, type ButtonLabelProps } from './ButtonLabel';

type RoundedButtonProps = ButtonLabelProps & {
  disabled?: boolean;
  onPressed?: () => void;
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
      <ButtonLabel text={props.text} icon={props.icon} iconSize={props.iconSize} />
    </button>
  );
}
