import { afterEach, describe, expect, it } from 'vitest';

import { IndexedDbStudyData, type QueuedLesson } from './studyDataStore';

let opened: IndexedDbStudyData[] = [];
let number = 0;

function open(name = `study-${++number}`) {
  const store = new IndexedDbStudyData(name);
  opened.push(store);
  return store;
}

afterEach(() => {
  for (const store of opened) store.close();
  opened = [];
});

const lesson = (id: string, queuedAt: number): QueuedLesson => ({
  id,
  queuedAt,
  result: { kind: 'quiz', id: 7, persentase: 80 },
});

describe('the study data of the device', () => {
  it('keeps each account apart and clears one account entirely, leaving the others', async () => {
    const store = open();
    // Account ids that are prefixes of each other must not reach into each other's keys.
    for (const account of ['a', 'ab', 'b']) {
      await store.writeKept(account, 'materi/1', { fetchedAt: 1, data: { of: account } });
      await store.writeKept(account, 'materi/1/detail', { fetchedAt: 2, data: [] });
      await store.putQueued(account, lesson(`${account}-1`, 5));
    }
    await store.clear('a');

    expect(await store.readKept('a', 'materi/1')).toBeUndefined();
    expect(await store.readKept('a', 'materi/1/detail')).toBeUndefined();
    expect(await store.queued('a')).toEqual([]);
    for (const account of ['ab', 'b']) {
      expect(await store.readKept(account, 'materi/1')).toEqual({
        fetchedAt: 1,
        data: { of: account },
      });
      expect((await store.queued(account)).map((entry) => entry.id)).toEqual([`${account}-1`]);
    }
  });

  it('gives the waiting lessons in the order finished, survives a reopening, and forgets one sent', async () => {
    const store = open('reopened');
    await store.putQueued('a', lesson('late', 30));
    await store.putQueued('a', lesson('early', 10));
    await store.putQueued('a', lesson('middle', 20));
    store.close();

    const again = open('reopened');
    expect((await again.queued('a')).map((entry) => entry.id)).toEqual(['early', 'middle', 'late']);
    await again.removeQueued('a', 'middle');
    expect((await again.queued('a')).map((entry) => entry.id)).toEqual(['early', 'late']);
  });
});
