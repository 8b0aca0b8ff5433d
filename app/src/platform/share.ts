import { logFailure } from '@/toolkit/logFailure';
/** What became of a share: the system sheet took it, the fallback handed it over, or the user backed out. */
type ShareOutcome =
  | { kind: 'shared' }
  | { kind: 'cancelled' }
  /** No share sheet: the files were downloaded; `textCopied` says whether the text reached the clipboard. */
  | { kind: 'downloaded'; textCopied: boolean };

export interface SharePort {
  share(content: { files: readonly File[]; text: string; title?: string }): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the browser refuses. */
  copyText(text: string): Promise<boolean>;
}

function download(file: File) {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy of the bytes once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API with files where the browser shares files; elsewhere (desktop Chromium on
 * Linux has no share sheet), or when the sheet fails, the files are downloaded and the text
 * copied, so the user still gets both.
 */
class BrowserShare implements SharePort {
  async share(content: {
    files: readonly File[];
    text: string;
    title?: string;
  }): Promise<ShareOutcome> {
    const data = { files: [...content.files], text: content.text, title: content.title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return { kind: 'shared' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { kind: 'cancelled' };
        }
        // E.g. the tap's activation ran out while the picture was drawn: hand it over anyway.
        logFailure(error);
      }
    }
    for (const file of content.files) download(file);
    return { kind: 'downloaded', textCopied: await this.copyText(content.text) };
  }

  async copyText(text: string): Promise<boolean> {
    if (!navigator.clipboard) return false;
    return navigator.clipboard.writeText(text).then(
      () => true,
      () => false,
    );
  }
}

export const share: SharePort = new BrowserShare();
