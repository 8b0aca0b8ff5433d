import type { Result } from '@/http/studioApi';

/** A finished upload kept for the form it belongs to, sent with the form. */
export const uploadTaken =
  (keep: (upload: string) => void) =>
  (upload: string): Promise<Result<null>> => {
    keep(upload);
    return Promise.resolve({ ok: true, value: null });
  };
