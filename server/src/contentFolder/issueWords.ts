import leven from 'leven';
import type * as v from 'valibot';

// A schema problem told in words an operator can act on: which field, what is wrong, the fix.

type Walkable = {
  type?: string;
  entries?: Record<string, Walkable>;
  wrapped?: Walkable;
  item?: Walkable;
};

/** The fields a record may have at `keys` inside `schema` (a path of an issue). */
function fieldsAt(schema: Walkable, keys: readonly (string | number)[]): string[] {
  let at: Walkable | undefined = schema;
  for (const key of keys) {
    while (at?.wrapped) at = at.wrapped;
    at = typeof key === 'number' ? at?.item : at?.entries?.[key];
  }
  while (at?.wrapped) at = at.wrapped;
  return Object.keys(at?.entries ?? {});
}

const kinds: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  Array: 'a list',
  Object: 'a set of fields',
};

/** "unknown field `tittle` — did you mean `title`?" and the like; other issues keep their words. */
export function issueInWords(schema: v.GenericSchema, issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => item.key as string | number);
  const last = keys.at(-1);
  if (issue.expected === 'never' && typeof last === 'string') {
    const known = fieldsAt(schema as Walkable, keys.slice(0, -1));
    const closest = known
      .map((name) => ({ name, distance: leven(name.toLowerCase(), last.toLowerCase()) }))
      .sort((a, b) => a.distance - b.distance)[0];
    const hint =
      closest && closest.distance <= Math.max(2, Math.floor(last.length / 3))
        ? ` — did you mean \`${closest.name}\`?`
        : ` — the fields here are ${known.map((name) => `\`${name}\``).join(', ')}`;
    return `unknown field \`${last}\`${hint}`;
  }
  if (issue.received === 'undefined' && typeof last === 'string') {
    return `missing field \`${last}\`: add it`;
  }
  if (issue.type === 'picklist') {
    return `${issue.received} is not one of ${issue.expected?.replace(/[()"]/g, '').split(' | ').join(', ')}`;
  }
  const kind = issue.expected ? kinds[issue.expected] : undefined;
  if (issue.kind === 'schema' && kind) return `should be ${kind}, not ${issue.received}`;
  return issue.message;
}
