import type { ComponentChildren } from 'preact';

/** A dialog's heading; `id` names the dialog through aria-labelledby. */
export function DialogTitle(props: { id: string; children: ComponentChildren }) {
  return (
    <div id={props.id} style={{ fontSize: 14, fontWeight: 600, color: 'var(--grey-800)' }}>
      {props.children}
    </div>
  );
}
