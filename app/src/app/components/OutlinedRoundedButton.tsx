import './buttons.css';

import { ButtonLabel, type ButtonLabelProps } from './ButtonLabel';

type OutlinedRoundedButtonProps = ButtonLabelProps & {
  onPressed?: () => void;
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
      <ButtonLabel text={props.text} icon={props.icon} iconSize={props.iconSize} />
    </button>
  );
}
