import type { ComponentChildren } from 'preact';

import { useModalTitleId } from '@/toolkit/navigator';

/** A dialog's heading, which names the dialog; `alert` for a dialog that asks for a decision. */
export function DialogTitle(props: { alert?: boolean; children: ComponentChildren }) {
  const id = useModalTitleId(props.alert ? 'alertdialog' : 'dialog');
  return (
    <div id={id} style={{ fontSize: 14, fontWeight: 600, color: 'var(--grey-800)' }}>
      {props.children}
    </div>
  );
}
