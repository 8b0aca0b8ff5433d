import './buttons.css';

/** A dialog's two buttons side by side: the outlined way out, then the action. */
export function DialogButtons(props: {
  cancelText: string;
  onCancel: () => void;
  actionText: string;
  onAction: () => void;
  actionColor?: string;
  marginTop?: number;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: props.marginTop }}>
      <button
        type="button"
        class="pv-button pv-button--outlined"
        style={{ flex: 1 }}
        onClick={props.onCancel}
      >
        {props.cancelText}
      </button>
      <button
        type="button"
        class="pv-button"
        style={{ flex: 1, background: props.actionColor }}
        onClick={props.onAction}
      >
        {props.actionText}
      </button>
    </div>
  );
}
