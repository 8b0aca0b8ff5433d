import '../components/reader.css';
import '@/app/components/iconButton.css';

import type { Kitab } from '@pustavela/contracts/kitab';
import { ArrowLeft, Info, Navigation, Share2, Trash2 } from 'lucide-preact';
import { useEffect, useMemo, useRef, useState } from 'react';

import { showInSnackBar } from '@/app/components/showInSnackBar';
import { openPdf, type PdfDocument, prefetchPdfEngine } from '@/platform/pdf/pdfDocument';
import { lastPageRead, rememberPageRead } from '@/platform/readingPosition';
import { share } from '@/platform/share';
import { keepScreenAwake } from '@/platform/wakeLock';
import { HiveStorage } from '@/repositories/hiveStorage';
import { AuthCubit } from '@/state/authCubit';
import { DownloadCubit } from '@/state/downloadCubit';
import { useScreenCubit } from '@/toolkit/hooks';
import { logFailure } from '@/toolkit/logFailure';
import { type NavigatorController, showDialog, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { EbookDeleteDialog } from '../components/EbookDeleteDialog';
import { EbookJumpToDialog } from '../components/EbookJumpToDialog';
import { type PagerHandle, PdfPager } from '../components/PdfPager';
import { pushEbookInfo } from '../ebookRoutes';

export const prefetchReader = prefetchPdfEngine;

type Opened =
  { kind: 'loading' } | { kind: 'open'; pdf: PdfDocument } | { kind: 'error'; text: string };

/** Opens the saved file of the book; the document is destroyed when the reader goes away. */
function useSavedPdf(cubit: DownloadCubit): Opened {
  const [opened, setOpened] = useState<Opened>({ kind: 'loading' });
  useEffect(() => {
    let gone = false;
    let pdf: PdfDocument | null = null;
    cubit
      .localFile()
      .then((file) => file.arrayBuffer())
      .then((bytes) => openPdf(new Uint8Array(bytes)))
      .then((document) => {
        pdf = document;
        if (gone) void document.destroy();
        else setOpened({ kind: 'open', pdf: document });
      })
      .catch((error: unknown) => {
        if (!gone)
          setOpened({
            kind: 'error',
            text: error instanceof Error ? error.message : String(error),
          });
      });
    return () => {
      gone = true;
      void pdf?.destroy();
    };
  }, [cubit]);
  return opened;
}

function BarButton(props: {
  label: string;
  onPressed: () => void;
  children: preact.ComponentChildren;
}) {
  return (
    <button type="button" class="pv-icon-button" aria-label={props.label} onClick={props.onPressed}>
      {props.children}
    </button>
  );
}

async function shareBook(cubit: DownloadCubit, kitab: Kitab) {
  const blob = await cubit.localFile();
  const file = new File([blob], cubit.filename, { type: 'application/pdf' });
  const outcome = await share.share({ files: [file], text: kitab.judul, title: 'Pustavela' });
  if (outcome.kind === 'downloaded') showInSnackBar('File kitab telah diunduh');
}

function confirmDelete(navigator: NavigatorController, onConfirm: () => void) {
  return showDialog(navigator, () => (
    <EbookDeleteDialog
      onCancel={() => navigator.pop()}
      onConfirm={() => {
        navigator.pop();
        onConfirm();
      }}
    />
  ));
}

/** The reader of a saved book, offline: one page per screen, the page indicator and its tools. */
export function EbookShowView(props: { kitab: Kitab }) {
  const { kitab } = props;
  const navigator = useNavigator();
  const storage = useRead(HiveStorage);
  const auth = useRead(AuthCubit);
  // Only a signed-in account reads; each keeps its own place in the book.
  const account = auth.getUser()?.uid ?? '';
  const cubit = useScreenCubit(() => new DownloadCubit(kitab.file));
  const opened = useSavedPdf(cubit);
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(1);
  const pageCount = opened.kind === 'open' ? opened.pdf.pageCount : 1;
  const startPage = useMemo(
    () =>
      opened.kind === 'open'
        ? Math.min(lastPageRead(account, kitab.id) ?? 1, opened.pdf.pageCount)
        : 1,
    [opened, kitab.id, account],
  );

  useEffect(() => keepScreenAwake(), []);
  useEffect(() => setPage(startPage), [startPage]);

  const changePage = (next: number) => {
    setPage(next);
    rememberPageRead(account, kitab.id, next);
  };

  const remove = async () => {
    // Gone for this account; the file too once no other account on the device keeps it.
    if (account && (await storage.deleteKitab(kitab.id, account))) await cubit.delete();
    rememberPageRead(account, kitab.id, null);
    navigator.pop();
  };

  const jump = () =>
    showDialog(navigator, () => (
      <EbookJumpToDialog
        currentPage={page}
        pageCount={pageCount}
        onCancel={() => navigator.pop()}
        onJump={(target) => {
          navigator.pop();
          pager.current?.jumpTo(target);
        }}
      />
    ));

  return (
    <div class="pv-page pv-reader">
      <header class="pv-reader__bar">
        <BarButton label="Kembali" onPressed={() => navigator.pop()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </BarButton>
        <h1 class="pv-reader__title">{kitab.judul}</h1>
        <BarButton
          label="Hapus"
          onPressed={() => void confirmDelete(navigator, () => void remove())}
        >
          <Trash2 size={22} aria-hidden="true" />
        </BarButton>
        <BarButton
          label="Bagikan"
          onPressed={() =>
            void shareBook(cubit, kitab).catch((error: unknown) => logFailure(error))
          }
        >
          <Share2 size={22} aria-hidden="true" />
        </BarButton>
        <BarButton label="Informasi Kitab" onPressed={() => void pushEbookInfo(navigator, kitab)}>
          <Info size={22} aria-hidden="true" />
        </BarButton>
      </header>
      <div class="pv-reader__body">
        {opened.kind === 'loading' && (
          <div class="pv-reader__message">
            <Spinner size={32} stroke={3} color="white" />
          </div>
        )}
        {opened.kind === 'error' && (
          <div class="pv-reader__message" role="alert">
            {opened.text}
          </div>
        )}
        {opened.kind === 'open' && (
          <PdfPager
            document={opened.pdf}
            initialPage={startPage}
            onPageChanged={changePage}
            handle={pager}
          />
        )}
        <div class="pv-reader__floating">
          <span class="pv-reader__chip" role="status">
            Halaman {page} / {pageCount}
          </span>
          <button type="button" class="pv-reader__chip" onClick={() => void jump()}>
            <Navigation size={14} aria-hidden="true" />
            Pergi ke
          </button>
        </div>
      </div>
    </div>
  );
}
