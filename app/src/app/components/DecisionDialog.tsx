import '@/app/components/dialog.css';

import type { ComponentChildren } from 'preact';

import { DialogTitle } from '@/app/components/DialogTitle';
import { useNavigator } from '@/toolkit/navigator';

/** A question with two answers; closes with true for `yes`, false for `no`. */
export function DecisionDialog(props: {
  icon?: ComponentChildren;
  title: string;
  children: ComponentChildren;
  no: string;
  yes: string;
  /** The answer cannot be undone: `yes` in the danger colour. */
  danger?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <div
      class="pv-dialog"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        textAlign: 'center',
      }}
    >
      {props.icon}
      <DialogTitle alert>{props.title}</DialogTitle>
      <div style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.5 }}>
        {props.children}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <button
          type="button"
          class="pv-button pv-button--outlined"
          style={{ flex: 1, borderColor: props.danger ? 'var(--grey-500)' : undefined }}
          onClick={() => navigator.pop(false)}
        >
          {props.no}
        </button>
        <button
          type="button"
          class="pv-button"
          style={{ flex: 1, background: props.danger ? 'var(--danger-600)' : undefined }}
          onClick={() => navigator.pop(true)}
        >
          {props.yes}
        </button>
      </div>
    </div>
  );
}
