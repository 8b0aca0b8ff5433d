import type { ComponentChildren } from 'preact';

export type ButtonLabelProps = { text: string; icon?: ComponentChildren; iconSize?: number };

/** What a rounded button shows: its icon, if any, before its text. */
export function ButtonLabel(props: ButtonLabelProps) {
  return (
    <>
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
    </>
  );
}
