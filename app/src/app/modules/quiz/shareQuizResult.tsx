import { ShareTextDialog } from '@/app/components/ShareTextDialog';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { captureAsPng } from '@/platform/screenCapture';
import { share } from '@/platform/share';
import { logFailure } from '@/toolkit/logFailure';
import { type NavigatorController, showDialog } from '@/toolkit/navigator';

/** Microseconds since the epoch, for a picture name that does not repeat. */
function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Captures the result area as "{microseconds}.png" and shares it with the text. Where the
 * browser has no share sheet the picture is downloaded and the text copied (or, when copying is
 * refused, offered in a dialog); a failure is only logged.
 */
export async function shareQuizResult(
  navigator: NavigatorController,
  area: HTMLElement,
  text: string,
): Promise<void> {
  try {
    const png = await captureAsPng(area);
    const file = new File([png], `${nowMicros()}.png`, { type: 'image/png' });
    const outcome = await share.share({ files: [file], text });
    if (outcome.kind !== 'downloaded') return;
    if (outcome.textCopied) {
      showInSnackBar('Gambar hasil diunduh dan teks ajakan disalin, tinggal ditempel.', 'confirm');
    } else {
      await showDialog(navigator, () => (
        <ShareTextDialog
          title="Gambar hasil sudah diunduh"
          text={text}
          onClose={() => navigator.pop()}
        />
      ));
    }
  } catch (error) {
    logFailure(error);
  }
}
