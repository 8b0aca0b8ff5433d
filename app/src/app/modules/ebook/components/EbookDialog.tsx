import '@/app/components/dialog.css';
import './ebook.css';

import { RoundedButton } from '@/app/components/RoundedButton';
import { type NavigatorController, showDialog, useModalTitleId } from '@/toolkit/navigator';

/** A book that is not on the device cannot be read yet. */
export function EbookDialog(props: { onClose: () => void }) {
  return (
    <div class="pv-dialog pv-ebook-dialog">
      <h2 id={useModalTitleId()} class="pv-ebook-dialog__title">
        Kitab Belum di Download
      </h2>
      <p class="pv-ebook-dialog__text">
        Untuk melihat kitab, Kamu perlu download file kitab terlebih dahulu.
      </p>
      <RoundedButton fullWidth text="Mengerti" onPressed={props.onClose} />
    </div>
  );
}

EbookDialog.show = (navigator: NavigatorController) =>
  showDialog(navigator, () => <EbookDialog onClose={() => navigator.pop()} />);
