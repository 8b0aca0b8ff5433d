import { HttpError } from '../../http/errors';

export const invalidScoreMessage = 'Persentase harus berupa bilangan bulat 0 sampai 100';

/** The form field `persentase`: a whole percentage from 0 to 100, as text or a number. */
export function readQuizScore(body: unknown): number {
  const raw =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).persentase
      : undefined;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,3}$/.test(text.trim()) || Number(text) > 100) {
    throw new HttpError(400, invalidScoreMessage, 'invalid-argument');
  }
  return Number(text);
}
