import { describe, expect, it } from 'vitest';

import type { StoredDoc } from '../documents/query';
import type { Change, View } from '../documents/store';
import type { DocData } from '../documents/values';
import { chatCommitHook } from './commitHook';

const now = 1_000_000;
const room = (metadata: DocData): StoredDoc => ({
  path: 'rooms/r',
  id: 'r',
  data: { metadata: { santri: 's', ustadz: 'u', ...metadata } },
  version: 1,
});
const message = (id: string, authorId: string, sent: number, text = id): StoredDoc => ({
  path: `rooms/r/messages/${id}`,
  id,
  data: { authorId, createdAt: { $ts: sent }, type: 'text', text },
  version: 2,
});
const added = (doc: StoredDoc): Change => ({
  collection: 'rooms/r/messages',
  path: doc.path,
  before: null,
  after: doc,
});

/** The room and its stored messages; `listed` counts reads of the whole room. */
function viewOf(stored: StoredDoc, messages: StoredDoc[]) {
  const view = {
    listed: 0,
    get: (path: string) => (path === stored.path ? stored : null),
    list: () => {
      view.listed++;
      return messages;
    },
  };
  return view satisfies View;
}

const metadataAfter = (writes: ReturnType<typeof chatCommitHook>) =>
  (writes[0]?.data?.metadata ?? null) as DocData | null;

describe('the counters of a new message', () => {
  // Two stored messages by the student after the teacher's mark, one by the teacher.
  const stored = room({
    seenAtUstadz: { $ts: 10 },
    seenAtSantri: { $ts: 40 },
    counterUnseenUstadz: 2,
    counterUnseenSantri: 1,
    lastMessage: 'c',
  });
  const history = [message('a', 's', 20), message('b', 'u', 50), message('c', 's', 60)];

  it.each([
    ['by the student', [message('d', 's', now)], { ustadz: 3, santri: 1, last: 'd' }],
    ['by the teacher', [message('d', 'u', now)], { ustadz: 2, santri: 2, last: 'd' }],
    [
      'two in one commit',
      [message('e', 's', now), message('d', 'u', now)],
      { ustadz: 3, santri: 2, last: 'e' },
    ],
  ])('%s grow the stored counters without reading the room', (_, messages, expected) => {
    const view = viewOf(stored, [...history, ...messages]);
    const metadata = metadataAfter(chatCommitHook(messages.map(added), view, now));
    expect(metadata).toMatchObject({
      counterUnseenUstadz: expected.ustadz,
      counterUnseenSantri: expected.santri,
      lastMessage: expected.last,
    });
    expect(view.listed).toBe(0);
  });

  it('written with an earlier time (an import) is counted from the whole room', () => {
    const late = message('z', 's', 30, 'older');
    const view = viewOf(stored, [...history, late]);
    const metadata = metadataAfter(chatCommitHook([added(late)], view, now));
    expect(metadata).toMatchObject({
      counterUnseenUstadz: 3,
      counterUnseenSantri: 1,
      lastMessage: 'c',
    });
    expect(view.listed).toBe(1);
  });
});
