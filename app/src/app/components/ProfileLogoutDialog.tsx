import './buttons.css';
import './dialog.css';

/** A confirmation dialog: "Batal" beside the confirm button (blue for "Lengkapi", red otherwise). */
export function ProfileLogoutDialog(props: {
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const confirmColor =
    props.confirmText === 'Lengkapi' ? 'var(--primary-500)' : 'var(--danger-400, #ff708d)';
  return (
    <div
      class="pv-dialog"
      role="alertdialog"
      aria-labelledby="pv-confirm-title"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'center' }}
    >
      <div
        id="pv-confirm-title"
        style={{ fontSize: 14, fontWeight: 600, color: 'var(--grey-800)' }}
      >
        {props.title}
      </div>
      <div style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.5 }}>{props.message}</div>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <button
          type="button"
          class="pv-button pv-button--outlined"
          style={{ flex: 1 }}
          onClick={props.onCancel}
        >
          Batal
        </button>
        <button
          type="button"
          class="pv-button"
          style={{ flex: 1, background: confirmColor }}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}
