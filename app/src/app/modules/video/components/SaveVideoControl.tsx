/*
 * Turns the state of one lesson's download into a single control: nothing while the state is still
 * initial, a size and delete button for a saved copy, a cancellable button while loading or
 * waiting, and otherwise an offer to save. Pressing the offer asks the data saver what to do at
 * that moment and then calls cubit.save, whose state changes redraw the control.
 */
import type { VideoRendition } from '@pustavela/contracts/videoRendition';
import { useEffect, useState } from 'react';

import { DeleteButton } from '@/app/components/DeleteButton';
import { DownloadButton } from '@/app/components/DownloadButton';
import { ProfileLogoutDialog } from '@/app/components/ProfileLogoutDialog';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { DataSaverCubit } from '@/state/dataSaverCubit';
import {
  DownloadInitial,
  DownloadLoadFailure,
  DownloadLoadInProgress,
  DownloadLoadSuccess,
  DownloadWaitingForWifi,
} from '@/state/downloadState';
import type { LessonVideoDownloadCubit } from '@/state/lessonVideoDownloadCubit';
import { useCubitListener, useCubitState } from '@/toolkit/hooks';
import { showDialog, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { byteSizeText } from '@/utils/byteSize';

/**
 * "Simpan video": saves the quality being played, its size shown first. On a cellular network it
 * asks first, and with "Unduh hanya lewat Wi-Fi" it waits for Wi-Fi, as book downloads do. A saved
 * video shows its size and a delete.
 */
export function SaveVideoControl(props: {
  cubit: LessonVideoDownloadCubit;
  rendition: VideoRendition | null;
  judul: string;
}) {
  const { cubit, rendition } = props;
  const state = useCubitState(cubit);
  const saver = useRead(DataSaverCubit);
  const navigator = useNavigator();
  const [savedSize, setSavedSize] = useState<number | null>(null);
  // A failure is announced from the listener, so once per state and not on each render. The
  // control itself falls through to the offer below, from which the save can be tried again.
  useCubitListener(cubit, (next) => {
    if (next instanceof DownloadLoadFailure) showInSnackBar(next.message, 'error');
  });
  useEffect(() => {
    if (state instanceof DownloadLoadSuccess) void cubit.savedSize().then(setSavedSize);
  }, [state, cubit]);

  // Until it is known whether a copy exists, an offer could invite saving the video twice.
  if (state instanceof DownloadInitial) return null;
  if (state instanceof DownloadLoadSuccess) {
    return (
      <div class="pv-video-view__saved">
        <span>Video tersimpan{savedSize === null ? '' : ` · ${byteSizeText(savedSize)}`}</span>
        <DeleteButton onPressed={() => void cubit.delete()} />
      </div>
    );
  }
  // The rendition may be missing while a download runs, for instance before the lesson's record
  // has come; progress and cancel are still shown then, with size 0.
  const size = rendition?.size ?? 0;
  const cancel = () => void cubit.cancel();
  if (state instanceof DownloadLoadInProgress)
    return (
      <DownloadButton form="progress" progress={state.progress} size={size} onPressed={cancel} />
    );
  if (state instanceof DownloadWaitingForWifi)
    return <DownloadButton form="waiting" size={size} onPressed={cancel} />;
  if (!rendition) return null;

  const info = { judul: props.judul, quality: rendition.quality };
  const start = async () => {
    const step = saver.state.downloadStep;
    // Here save receives the wait itself and hands it a signal, so the waiting belongs to the
    // download and not to this component.
    if (step === 'wait-for-wifi')
      return cubit.save(rendition.url, info, (signal) => saver.untilDownloadAllowed(signal));
    if (step === 'confirm') {
      const answer = await showDialog<boolean>(navigator, () => (
        <ProfileLogoutDialog
          title="Simpan Video?"
          message={`Ukuran video ${rendition.quality} ${byteSizeText(size)}. Unduhan ini memakai kuota data seluler Anda.`}
          confirmText="Simpan"
          harmless
          onConfirm={() => navigator.pop(true)}
          onCancel={() => navigator.pop(false)}
        />
      ));
      // Closing the dialog without choosing gives no true either, so it counts as a refusal.
      if (answer !== true) return;
    }
    return cubit.save(rendition.url, info);
  };
  return (
    <DownloadButton
      form="initial"
      label={`Simpan video ${rendition.quality}`}
      size={size}
      onPressed={() => void start()}
    />
  );
}
