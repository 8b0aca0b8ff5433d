import '@/app/components/buttons.css';
import '@/app/components/dialog.css';

import { showInSnackBar } from '@/app/components/showInSnackBar';
import { share } from '@/platform/share';

/** When the text could not be copied on its own: the text to copy by hand or with a fresh tap. */
export function ShareTextDialog(props: { text: string; onClose: () => void }) {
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
      role="alertdialog"
      aria-labelledby="quiz-share-title"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div
        id="quiz-share-title"
        style={{ fontSize: 14, fontWeight: 600, color: 'var(--grey-800)' }}
      >
        Gambar hasil sudah diunduh
      </div>
      <label for="quiz-share-text" style={{ fontSize: 12, color: 'var(--grey-800)' }}>
        Bagikan bersama teks ini:
      </label>
      <textarea
        id="quiz-share-text"
        readOnly
        rows={4}
        value={props.text}
        onFocus={(event) => event.currentTarget.select()}
        style={{ font: 'inherit', fontSize: 13, padding: 8, resize: 'none' }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          class="pv-button pv-button--outlined"
          style={{ flex: 1 }}
          onClick={props.onClose}
        >
          Tutup
        </button>
        <button type="button" class="pv-button" style={{ flex: 1 }} onClick={() => void copy()}>
          Salin Teks
        </button>
      </div>
    </div>
  );
}
