import { Upload } from 'tus-js-client';

export type UploadProgress = { sent: number; total: number };

export interface ResumableUpload {
  /** Resolves with the upload's id once every byte is on the server, or the reason it stopped. */
  done: Promise<{ ok: true; id: string } | { ok: false; message: string }>;
  pause(): void;
  resume(): void;
}

// Small pieces: each one the server has is kept, so a dropped connection loses little.
const chunkSize = 1024 * 1024;

/**
 * Sends `file` to the Studio's upload address, piece by piece; after a dropped connection it asks
 * the server how far it got and goes on from there (retrying on its own for a while).
 */
export function uploadResumably(
  file: File,
  token: () => Promise<string | null>,
  onProgress: (progress: UploadProgress) => void,
): ResumableUpload {
  let settle!: (result: Awaited<ResumableUpload['done']>) => void;
  const done = new Promise<Awaited<ResumableUpload['done']>>((resolve) => (settle = resolve));
  const upload = new Upload(file, {
    endpoint: '/api/studio/unggah',
    chunkSize,
    retryDelays: [0, 1000, 3000, 5000, 10000, 20000],
    metadata: { filename: file.name, filetype: file.type },
    async onBeforeRequest(request) {
      const idToken = await token();
      if (idToken) request.setHeader('Authorization', `Bearer ${idToken}`);
    },
    onProgress: (sent, total) => onProgress({ sent, total }),
    onSuccess: () => settle({ ok: true, id: upload.url!.split('/').pop()! }),
    onError: () =>
      settle({ ok: false, message: 'Unggahan terhenti. Periksa koneksi lalu tekan "Lanjutkan".' }),
  });
  upload.start();
  return {
    done,
    pause: () => void upload.abort(),
    resume: () => upload.start(),
  };
}
