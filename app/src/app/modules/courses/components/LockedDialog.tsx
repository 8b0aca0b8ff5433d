import '@/app/components/dialog.css';

import { Illustration } from '@/app/components/Illustration';
import { RoundedButton } from '@/app/components/RoundedButton';
import { type NavigatorController, showDialog, useModalTitleId } from '@/toolkit/navigator';

/** Tells the student to finish the lessons before a locked one. */
export function LockedDialog(props: { onClose: () => void }) {
  return (
    <div class="pv-dialog pv-locked-dialog">
      <h2 id={useModalTitleId()} class="pv-locked-dialog__title">
        Materi Ini Masih Terkunci!
      </h2>
      <Illustration
        address="assets/images/illustrations/putri_materi_locked.svg"
        class="pv-locked-dialog__picture"
      />
      <p class="pv-locked-dialog__text">
        Supaya Kamu dapat belajar materi ini, selesaikan materi sebelumnya, ya!
      </p>
      <RoundedButton fullWidth text="Mengerti" onPressed={props.onClose} />
    </div>
  );
}

LockedDialog.show = (navigator: NavigatorController) =>
  showDialog(navigator, () => <LockedDialog onClose={() => navigator.pop()} />);
