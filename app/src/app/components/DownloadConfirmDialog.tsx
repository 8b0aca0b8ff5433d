import './dialog.css';

import { byteSizeText } from '@/utils/byteSize';

import { DialogButtons } from './DialogButtons';
import { DialogTitle } from './DialogTitle';

/** Asks before a book comes over a metered connection; closes with true to download. */
export function DownloadConfirmDialog(props: {
  size: number;
  onAnswer: (download: boolean) => void;
}) {
  const size = props.size > 0 ? byteSizeText(props.size) : 'belum diketahui';
  return (
    <div
      class="pv-dialog"
      role="alertdialog"
      aria-labelledby="pv-download-confirm-title"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'center' }}
    >
      <DialogTitle id="pv-download-confirm-title">Unduh Kitab?</DialogTitle>
      <div style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.5 }}>
        {`Ukuran kitab ${size}. Unduhan ini memakai kuota data seluler Anda.`}
      </div>
      <DialogButtons
        cancelText="Batal"
        onCancel={() => props.onAnswer(false)}
        actionText="Unduh"
        onAction={() => props.onAnswer(true)}
        actionColor="var(--primary-500)"
        marginTop={16}
      />
    </div>
  );
}
