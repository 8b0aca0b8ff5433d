import './dialog.css';

import { DialogButtons } from './DialogButtons';
import { DialogTitle } from './DialogTitle';

/**
 * A confirmation dialog: "Batal" beside the confirm button (blue for "Lengkapi" and an action
 * that destroys nothing, red otherwise).
 */
export function ProfileLogoutDialog(props: {
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
  harmless?: boolean;
}) {
  const confirmColor =
    props.confirmText === 'Lengkapi' || props.harmless ? 'var(--primary-600)' : 'var(--danger-600)';
  return (
    <div
      class="pv-dialog"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'center' }}
    >
      <DialogTitle alert>{props.title}</DialogTitle>
      <div style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.5 }}>{props.message}</div>
      <DialogButtons
        cancelText="Batal"
        onCancel={props.onCancel}
        actionText={props.confirmText}
        onAction={props.onConfirm}
        actionColor={confirmColor}
        marginTop={16}
      />
    </div>
  );
}
