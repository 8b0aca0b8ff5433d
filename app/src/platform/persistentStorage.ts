import { logFailure } from '@/toolkit/logFailure';
/**
 * Asks the browser to keep this origin's storage under pressure, so saved books are not evicted.
 * Best effort: once granted it is not asked again; a refusal changes nothing.
 */
export async function keepStoragePersistent(): Promise<void> {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist) return;
  try {
    if (!(await storage.persisted())) await storage.persist();
  } catch (error) {
    logFailure(error);
  }
}
