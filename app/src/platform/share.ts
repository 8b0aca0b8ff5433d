/** What became of a share: the system sheet took it, the fallback handed it over, or the user backed out. */
export type ShareOutcome =
  | { kind: 'shared' }
  | { kind: 'cancelled' }
  /** No share sheet: the files were downloaded; `textCopied` says whether the text reached the clipboard. */
  | { kind: 'downloaded'; textCopied: boolean };

export interface SharePort {
  share(content: { files: readonly File[]; text: string }): Promise<ShareOutcome>;
}

function download(file: File, doc: Document) {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy of the bytes once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API with files where the browser shares files; elsewhere (desktop Chromium on
 * Linux has no share sheet) the files are downloaded and the text copied, so the user still
 * gets both. Other share failures are thrown to the caller.
 */
export class BrowserShare implements SharePort {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(content: { files: readonly File[]; text: string }): Promise<ShareOutcome> {
    const data = { files: [...content.files], text: content.text };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return { kind: 'shared' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { kind: 'cancelled' };
        }
        throw error;
      }
    }
    for (const file of content.files) download(file, this.doc);
    const textCopied = await this.nav.clipboard?.writeText(content.text).then(
      () => true,
      () => false,
    );
    return { kind: 'downloaded', textCopied: textCopied ?? false };
  }
}

export const share: SharePort = new BrowserShare();
