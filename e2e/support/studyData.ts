import type { Page } from '@playwright/test';

/** How many records the study data of the device holds, over every account. */
export function studyRecordsOnDevice(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('pustavela-study');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const names = [...db.objectStoreNames];
    if (names.length === 0) return 0;
    const transaction = db.transaction(names);
    const counts = await Promise.all(
      names.map(
        (name) =>
          new Promise<number>((resolve) => {
            const counting = transaction.objectStore(name).count();
            counting.onsuccess = () => resolve(counting.result);
          }),
      ),
    );
    db.close();
    return counts.reduce((sum, count) => sum + count, 0);
  });
}
