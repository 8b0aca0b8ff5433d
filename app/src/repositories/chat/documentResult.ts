import { type ApiResult, failed } from '@/http/apiResult';

const passingCodes = new Set(['unavailable', 'unauthenticated', 'resource-exhausted']);

/** A refusal that sending again cannot change (not a lost connection or a server away). */
function refusedForGood(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || passingCodes.has(code)) return false;
  return !/^http-(5\d\d|408|429)$/.test(code);
}

/** Runs document-store work; a thrown failure comes back as a result, never as a throw. */
export async function documentResult<T>(work: () => Promise<T>): Promise<ApiResult<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error), refusedForGood(error));
  }
}
