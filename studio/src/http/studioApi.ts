/*
 * Sends requests to the server and turns each answer into a Result, so callers check ok and don't
 * handle exceptions for a lost connection or a refusal. JSON answers are checked against the
 * caller's schema, while a download passes the file on to the browser.
 */
import { okEnvelope } from '@pustavela/contracts/envelope';
import * as v from 'valibot';

/** What a remote call ends in: its record, or why not, in the user's words. */
export type Result<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/**
 * Used when fetch itself fails; such results carry status 0, which no HTTP answer has.
 */
export const offlineMessage = 'Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.';
const unreadableMessage = 'Jawaban server tidak dapat dibaca';

/**
 * The shape of an error answer whose message can be shown as it stands.
 */
const Refusal = v.object({ message: v.string() });

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  token?: string | null;
}

/** Sends one request and reads the answer's `result` with `schema`; never throws. */
export async function call<T extends v.GenericSchema>(
  schema: T,
  path: string,
  { method = 'GET', body, token }: CallOptions = {},
): Promise<Result<v.InferOutput<T>>> {
  let response: Response;
  try {
    response = await fetch(path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    return { ok: false, status: 0, message: offlineMessage };
  }
  // A body that isn't JSON becomes null, so a bare error page fails the check below and gives the
  // general message.
  const json: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const refusal = v.safeParse(Refusal, json);
    const message = refusal.success ? refusal.output.message : unreadableMessage;
    return { ok: false, status: response.status, message };
  }
  const parsed = v.safeParse(okEnvelope(schema), json);
  if (!parsed.success) return { ok: false, status: response.status, message: unreadableMessage };
  return { ok: true, value: parsed.output.result as v.InferOutput<T> };
}

/** Fetches a file the caller may read and hands it to the browser as a download. */
export async function download(path: string, token: string, name: string): Promise<Result<null>> {
  let response: Response;
  try {
    response = await fetch(path, { headers: { authorization: `Bearer ${token}` } });
  } catch {
    return { ok: false, status: 0, message: offlineMessage };
  }
  if (!response.ok) {
    const refusal = v.safeParse(Refusal, await response.json().catch(() => null));
    return {
      ok: false,
      status: response.status,
      message: refusal.success ? refusal.output.message : unreadableMessage,
    };
  }
  const address = URL.createObjectURL(await response.blob());
  // A temporary link is the way to give the download a file name; it is clicked from code and
  // removed at once.
  const link = Object.assign(document.createElement('a'), { href: address, download: name });
  document.body.append(link);
  link.click();
  link.remove();
  // The object URL keeps the file's data in memory until it is revoked, so this follows the click.
  URL.revokeObjectURL(address);
  return { ok: true, value: null };
}
