import * as v from 'valibot';

// Shared building blocks of the wire records. Every record declares its keys once
// with these, so "required", "defaulted" and "validated only" mean the same everywhere.

export const int = v.pipe(v.number(), v.integer());

/** JSON integers and reals alike, kept as a real. */
export const real = v.number();

export const text = v.string();

/** Optional key whose absence and null both read as null. */
export function orNull<const T extends v.GenericSchema>(schema: T) {
  return v.nullish(schema, null);
}

/** A list of records: absent or null reads as an empty list. */
export function listOf<const T extends v.GenericSchema>(item: T) {
  return v.nullish(v.array(item), () => []);
}

const dateTimeShape =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** Text that must read as an ISO 8601 date-time. */
export const dateTimeText = v.pipe(
  v.string(),
  v.check(
    (value) => dateTimeShape.test(value) && !Number.isNaN(Date.parse(value)),
    'Invalid date-time',
  ),
);

/**
 * A record: `stored` keys are kept; `checked` keys are validated exactly like stored
 * ones (a bad value fails the parse) and then dropped. Unknown keys are ignored.
 */
export function record<
  const TStored extends v.ObjectEntries,
  const TChecked extends v.ObjectEntries = Record<never, never>,
>(stored: TStored, checked?: TChecked) {
  const checkedKeys = Object.keys(checked ?? {});
  // Typed as both key sets, so the wire form (the input) names every key with its type.
  const entries = { ...stored, ...checked } as TStored & TChecked;
  return v.pipe(
    v.object(entries),
    v.transform((value) => {
      const kept: Record<string, unknown> = { ...value };
      for (const key of checkedKeys) delete kept[key];
      return kept as Readonly<v.InferOutput<v.ObjectSchema<TStored, undefined>>>;
    }),
  );
}
