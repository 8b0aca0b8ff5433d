import { networkHeaders } from './network';

/** An answer that cannot continue or start the file. */
class TransferError extends Error {
  override name = 'TransferError';
}

export type OpenedTransfer = {
  /** Where the body starts in the file: the offset asked for, or 0 when the server starts over. */
  start: number;
  /** The whole file's length. */
  total: number;
  /** The server's validator of this file, to resume it later; null when it gives none. */
  etag: string | null;
  body: ReadableStream<Uint8Array>;
};

function wholeLength(response: Response): number {
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  const length = range ? range[1] : response.headers.get('content-length');
  if (length == null) throw new TransferError('Ukuran file tidak diketahui');
  return Number(length);
}

/** A partial answer must start where the kept bytes end. */
function checkedStart(response: Response, offset: number): number {
  const range = /^bytes (\d+)-/.exec(response.headers.get('content-range') ?? '');
  if (!range || Number(range[1]) !== offset) throw new TransferError('Jawaban server tidak sesuai');
  return offset;
}

/**
 * GET of a file from `offset` on, with the API client's headers only (no base address, time-outs
 * or retries). A resume names the validator in `If-Range`, so a changed file comes back whole.
 */
export async function openFileTransfer(
  url: string,
  resume: { offset: number; etag: string | null },
  signal: AbortSignal,
): Promise<OpenedTransfer> {
  const offset = resume.etag === null ? 0 : resume.offset;
  const headers: Record<string, string> = { ...networkHeaders(), range: `bytes=${offset}-` };
  if (offset > 0) headers['if-range'] = resume.etag!;
  const response = await fetch(url, { headers, signal, cache: 'no-store' });
  // The kept bytes are past the file's end: it changed without a new validator; start over.
  if (response.status === 416 && offset > 0) {
    await response.body?.cancel();
    return openFileTransfer(url, { offset: 0, etag: null }, signal);
  }
  if (response.status !== 200 && response.status !== 206) {
    await response.body?.cancel();
    throw new TransferError(`Download gagal (HTTP ${response.status})`);
  }
  if (!response.body) throw new TransferError('Jawaban server tidak lengkap');
  return {
    start: response.status === 206 ? checkedStart(response, offset) : 0,
    total: wholeLength(response),
    etag: response.headers.get('etag'),
    body: response.body,
  };
}
