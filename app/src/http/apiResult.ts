import * as v from 'valibot';

import type { ObjHolder } from './objHolder';

/**
 * Why a call failed, with the text to show. `refused`: the server answered and refused, so
 * sending the same again cannot succeed. `unreadable`: it answered, but not with its record.
 */
export type ApiFailure = { ok: false; message: string; refused?: boolean; unreadable?: boolean };

/** What a holder gets from a remote call: the parsed record, or the failure. */
export type ApiResult<T> = { ok: true; value: T } | ApiFailure;

/** A failure as a result; `refused` is only written when it holds. */
export function failed(message: string, refused = false): ApiFailure {
  return refused ? { ok: false, message, refused } : { ok: false, message };
}

/** True when the call never got an answer (offline, say): sending it again later may succeed. */
export function unanswered(result: ApiResult<unknown>): boolean {
  return !result.ok && !result.refused && !result.unreadable;
}

/** How an answer's body reads as its record. */
export type Reader<T> = (wire: unknown) => ApiResult<T>;

/** Reads a body with a schema; a wrong shape is a value, never a throw. */
export function reader<const S extends v.GenericSchema>(schema: S): Reader<v.InferOutput<S>> {
  return (wire) => {
    const parsed = v.safeParse(schema, wire);
    return parsed.success
      ? { ok: true, value: parsed.output }
      : { ok: false, message: v.summarize(parsed.issues), unreadable: true };
  };
}

/** Reads the envelope's `result` of a body, with the envelope's schema. */
export function recordReader<const S extends v.GenericSchema<unknown, { result: unknown }>>(
  schema: S,
): Reader<v.InferOutput<S>['result']> {
  const read = reader(schema);
  return (wire) => {
    const answer = read(wire);
    return answer.ok ? { ok: true, value: answer.value.result } : answer;
  };
}

/** Reads an answer with a reader; a failed call keeps its message and whether it was refused. */
function readWith<T>(holder: ObjHolder, read: Reader<T>): ApiResult<T> {
  return holder.status ? read(holder.data) : failed(holder.response.message, holder.refused);
}

/** Reads an answer with its record's schema. */
export function readResult<const S extends v.GenericSchema>(
  holder: ObjHolder,
  schema: S,
): ApiResult<v.InferOutput<S>> {
  return readWith(holder, reader(schema));
}

/** The envelope's `result` of an answer, read with the envelope's schema. */
export function readRecord<const S extends v.GenericSchema<unknown, { result: unknown }>>(
  holder: ObjHolder,
  schema: S,
): ApiResult<v.InferOutput<S>['result']> {
  return readWith(holder, recordReader(schema));
}

/** A typed answer with the body it was read from, so a copy of it can be kept. */
export type KeptAnswer<T> = { ok: true; value: T; wire: unknown } | ApiFailure;

/**
 * A call whose answer may be kept on the device: awaited, it is the typed answer with its body;
 * `readCopy` reads a kept body as the same record (null when it no longer does).
 */
export type Keepable<T> = Promise<KeptAnswer<T>> & {
  readonly readCopy: (wire: unknown) => T | null;
};

/** Makes a call keepable with the reader of its answer. */
export function keepable<T>(request: Promise<ObjHolder>, read: Reader<T>): Keepable<T> {
  const answer = request.then((holder): KeptAnswer<T> => {
    const result = readWith(holder, read);
    return result.ok ? { ...result, wire: holder.data } : result;
  });
  const readCopy = (wire: unknown) => {
    const copy = read(wire);
    return copy.ok ? copy.value : null;
  };
  return Object.assign(answer, { readCopy });
}
