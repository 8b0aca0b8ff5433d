import type * as v from 'valibot';

/**
 * A route's answer as its contract declares it on the wire (the schema's input, what the client
 * parses): tsc refuses a value that leaves the contract. Nothing is checked at run time, so the
 * hot paths keep their speed; the server tests parse the answers with the same schemas.
 */
export function answer<const S extends v.GenericSchema>(
  _contract: S,
  value: NoInfer<v.InferInput<S>>,
): v.InferInput<S> {
  return value;
}

/** JSON text made by hand (a kept frame) that encodes a `T`; made only where `T` is built. */
export type JsonText<T> = string & { readonly encodes?: T };
