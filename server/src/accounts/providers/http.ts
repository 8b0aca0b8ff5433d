import { HttpError } from '../../http/errors';

export const providerUnreachableMessage = 'Layanan login tidak dapat dihubungi, coba lagi nanti.';

const timeoutMs = 10_000;

export interface ProviderAnswer {
  ok: boolean;
  body: Record<string, unknown>;
}

/** A JSON answer of a provider endpoint; an unreachable provider or a non-JSON answer is a 502. */
export async function providerRequest(
  url: string | URL,
  init: RequestInit = {},
): Promise<ProviderAnswer> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) throw new Error('not a JSON object');
    return { ok: response.ok, body: body as Record<string, unknown> };
  } catch {
    throw new HttpError(502, providerUnreachableMessage, 'internal-error');
  }
}
