import type * as v from 'valibot';

import type { Result } from '@/http/studioApi';
import type { Session } from '@/session/session';

/**
 * Removes what `path` names once the user agrees; when the server answers that students'
 * progress would go, it asks again with the server's words (how many students) first.
 */
export async function removeAsking<T extends v.GenericSchema>(
  session: Session,
  schema: T,
  path: string,
  what: string,
): Promise<Result<v.InferOutput<T>> | null> {
  if (!window.confirm(`Hapus ${what}?`)) return null;
  const first = await session.call(schema, path, { method: 'DELETE', body: {} });
  if (first.ok || first.status !== 409) return first;
  if (!window.confirm(first.message)) return null;
  return session.call(schema, path, { method: 'DELETE', body: { hapus_kemajuan: true } });
}
