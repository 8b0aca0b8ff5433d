import { ShareTextDialog } from '@/app/components/ShareTextDialog';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { appDownloadAddress } from '@/config';
import { share } from '@/platform/share';
import { logFailure } from '@/toolkit/logFailure';
import { type NavigatorController, showDialog } from '@/toolkit/navigator';

const shareAppText = [
  'Ayo unduh aplikasi Pustavela!',
  'Rujukan Belajar Islam Bersanad',
  '',
  appDownloadAddress,
].join('\n');

/**
 * Opens the share sheet with the invitation. Without one (desktop Chromium on Linux) the text is
 * copied, or, when copying is refused, offered in a dialog to copy by hand.
 */
export async function shareApp(navigator: NavigatorController): Promise<void> {
  try {
    const outcome = await share.share({ files: [], text: shareAppText });
    if (outcome.kind !== 'downloaded') return;
    if (outcome.textCopied) {
      showInSnackBar('Teks ajakan disalin, tinggal ditempel.', 'confirm');
    } else {
      await showDialog(navigator, () => (
        <ShareTextDialog
          title="Bagikan Aplikasi"
          text={shareAppText}
          onClose={() => navigator.pop()}
        />
      ));
    }
  } catch (error) {
    logFailure(error);
  }
}
