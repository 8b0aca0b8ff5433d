import type { Kitab } from '@pustavela/contracts/kitab';

import { documentsDirectory } from '@/platform/files/opfsDocuments';
import { HiveStorage } from '@/repositories/hiveStorage';
import { AuthCubit } from '@/state/authCubit';
import { DataSaverCubit } from '@/state/dataSaverCubit';
import { DownloadCubit } from '@/state/downloadCubit';
import {
  DownloadInitial,
  DownloadLoadFailure,
  DownloadLoadInProgress,
  DownloadLoadSuccess,
  DownloadWaitingForWifi,
} from '@/state/downloadState';
import { useCubitListener, useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { showDialog, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { byteSizeText } from '@/utils/byteSize';

import { DownloadButton } from './DownloadButton';
import { ProfileLogoutDialog } from './ProfileLogoutDialog';
import { showInSnackBar } from './showInSnackBar';

/**
 * A holder for the book's file owned by the calling component, closed when it goes away. The
 * file counts as saved only for an account that saved it.
 */
export function useBookDownload(kitab: Kitab): DownloadCubit {
  const storage = useRead(HiveStorage);
  const auth = useRead(AuthCubit);
  return useScreenCubit(
    () =>
      new DownloadCubit(kitab.file, documentsDirectory, () =>
        storage.isSaved(kitab.id, auth.getUser()?.uid ?? null),
      ),
  );
}

type DownloaderProps = { kitab: Kitab; onView?: () => void; onSaved?: () => void };

function OwnDownloader(props: DownloaderProps) {
  return <Downloader {...props} cubit={useBookDownload(props.kitab)} />;
}

function Downloader(props: DownloaderProps & { cubit: DownloadCubit }) {
  const { kitab, cubit } = props;
  const state = useCubitState(cubit);
  const storage = useRead(HiveStorage);
  const auth = useRead(AuthCubit);
  const saver = useRead(DataSaverCubit);
  const navigator = useNavigator();
  const size = kitab.size * 1024;
  useCubitListener(cubit, (next) => {
    if (next instanceof DownloadLoadFailure) showInSnackBar(next.message, 'error');
  });
  if (state instanceof DownloadInitial) return null;
  if (state instanceof DownloadLoadInProgress) {
    return (
      <DownloadButton
        form="progress"
        progress={state.progress}
        size={size}
        onPressed={() => void cubit.cancel()}
      />
    );
  }
  if (state instanceof DownloadWaitingForWifi) {
    return <DownloadButton form="waiting" size={size} onPressed={() => void cubit.cancel()} />;
  }
  if (state instanceof DownloadLoadSuccess) {
    return <DownloadButton form="completed" onPressed={props.onView} />;
  }
  const saved = async () => {
    const account = auth.getUser()?.uid;
    if (account) await storage.saveKitab(kitab, account);
    props.onSaved?.();
  };
  const start = async () => {
    const step = saver.state.downloadStep;
    if (step === 'wait-for-wifi') {
      return cubit.queue((signal) => saver.untilDownloadAllowed(signal), saved);
    }
    if (step === 'confirm') {
      const answer = await showDialog<boolean>(navigator, () => (
        <ProfileLogoutDialog
          title="Unduh Kitab?"
          message={`Ukuran kitab ${size > 0 ? byteSizeText(size) : 'belum diketahui'}. Unduhan ini memakai kuota data seluler Anda.`}
          confirmText="Unduh"
          harmless
          onConfirm={() => navigator.pop(true)}
          onCancel={() => navigator.pop(false)}
        />
      ));
      if (answer !== true) return;
    }
    return cubit.download(saved);
  };
  return <DownloadButton form="initial" size={size} onPressed={() => void start()} />;
}

/**
 * The download control of one book, following its `DownloadCubit` (its own one unless given).
 * On a metered connection it asks first; with "Unduh hanya lewat Wi-Fi" on a cellular network
 * it queues the download. A saved book's record goes into the box "kitab", then `onSaved` runs. Its own holder is keyed
 * by the book's id, so list rows never swap states.
 */
export function EbookDownloader(props: DownloaderProps & { cubit?: DownloadCubit }) {
  const { cubit, ...rest } = props;
  return cubit ? (
    <Downloader {...rest} cubit={cubit} />
  ) : (
    <OwnDownloader key={props.kitab.id} {...rest} />
  );
}
