import type { FailureEnvelope } from '@pustavela/contracts/envelope';
import type * as v from 'valibot';

/** The content type of the JSON answers the server writes as bytes itself. */
export const jsonType = 'application/json; charset=utf-8';

export interface Envelope<T> {
  status: 200;
  message: 'OK';
  result: T;
}

// `NoInfer`: the keys come from `extra` only, never from the type the caller expects.
export function ok<T, E extends Record<string, unknown> = Record<never, never>>(
  result: T,
  extra?: E,
): Envelope<T> & NoInfer<E> {
  return { status: 200, message: 'OK', result, ...(extra as E) };
}

/** A refusal's body, as its contract declares it. */
export type FailureBody = v.InferInput<typeof FailureEnvelope>;

export function failure(message: string, code?: string): FailureBody {
  return code ? { status: false, message, code } : { status: false, message };
}

/** The articles' envelope: their payload travels under `data`. */
export function okData<T>(data: T): { status: 200; message: 'OK'; data: T } {
  return { status: 200, message: 'OK', data };
}
