import './dialog.css';

import { share } from '@/platform/share';

import { DialogButtons } from './DialogButtons';
import { DialogTitle } from './DialogTitle';
import { showInSnackBar } from './showInSnackBar';

/** When the text could not be copied on its own: the text to copy by hand or with a fresh tap. */
export function ShareTextDialog(props: { title: string; text: string; onClose: () => void }) {
  const copy = async () => {
    if (await share.copyText(props.text)) {
      showInSnackBar('Teks ajakan disalin.', 'confirm');
      props.onClose();
    } else {
      showInSnackBar('Teks tidak dapat disalin. Pilih teksnya lalu salin.', 'error');
    }
  };
  return (
    <div
      class="pv-dialog"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <DialogTitle alert>{props.title}</DialogTitle>
      <label for="share-text" style={{ fontSize: 12, color: 'var(--grey-800)' }}>
        Bagikan bersama teks ini:
      </label>
      <textarea
        id="share-text"
        readOnly
        rows={4}
        value={props.text}
        onFocus={(event) => event.currentTarget.select()}
        style={{ font: 'inherit', fontSize: 13, padding: 8, resize: 'none' }}
      />
      <DialogButtons
        cancelText="Tutup"
        onCancel={props.onClose}
        actionText="Salin Teks"
        onAction={() => void copy()}
      />
    </div>
  );
}
