import type { Kitab } from '@pustavela/contracts/kitab';
import { useEffect } from 'react';

import { EbookDownloader, useBookDownload } from '@/app/components/EbookDownloader';
import { showLoginSheet } from '@/app/modules/login/loginRoutes';
import { HiveStorage } from '@/repositories/hiveStorage';
import { DownloadLoadSuccess } from '@/state/downloadState';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { prefetchEbookReader, pushEbookShow } from '../ebookRoutes';
import { EbookDialog } from './EbookDialog';
import { EbookListItem } from './EbookListItem';

/** A guest's row: no download, and a tap asks to sign in. */
export function GuestKitabRow(props: { kitab: Kitab }) {
  const navigator = useNavigator();
  return <EbookListItem kitab={props.kitab} onPressed={() => void showLoginSheet(navigator)} />;
}

/** A student's row with the book's download; a saved book opens, others explain why not. */
export function KitabRow(props: { kitab: Kitab }) {
  const { kitab } = props;
  const cubit = useBookDownload(kitab);
  const navigator = useNavigator();
  const storage = useRead(HiveStorage);
  // A book saved or deleted elsewhere (the reader, the saved books) shows its new state here.
  useEffect(() => storage.watchKitab(() => void cubit.fetch()), [storage, cubit]);
  const open = async () => {
    if (!(cubit.state instanceof DownloadLoadSuccess)) {
      void EbookDialog.show(navigator);
      return;
    }
    await pushEbookShow(navigator, kitab);
    // The reader may have deleted the file.
    await cubit.fetch();
  };
  return (
    <EbookListItem kitab={kitab} onPressed={() => void open()}>
      <div style={{ marginTop: 4 }}>
        <EbookDownloader kitab={kitab} cubit={cubit} onSaved={prefetchEbookReader} />
      </div>
    </EbookListItem>
  );
}
