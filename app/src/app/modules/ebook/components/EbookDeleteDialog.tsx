import '@/app/components/dialog.css';
import './ebook.css';

import { DialogButtons } from '@/app/components/DialogButtons';
import { useModalTitleId } from '@/toolkit/navigator';

/** Asks before a saved book is deleted from the device. */
export function EbookDeleteDialog(props: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div class="pv-dialog pv-ebook-dialog">
      <h2 id={useModalTitleId()} class="pv-ebook-dialog__title">
        Hapus Data Kitab Ini?
      </h2>
      <p class="pv-ebook-dialog__text">
        Jika data dihapus, Kamu perlu mendownload ulang jika ingin membacanya kembali.
      </p>
      <DialogButtons
        cancelText="Batal"
        onCancel={props.onCancel}
        actionText="Hapus"
        onAction={props.onConfirm}
        actionColor="var(--danger-600)"
      />
    </div>
  );
}
