import { describe, expect, it } from 'vitest';

import { serverForTests } from '../testing/serverForTests';
import { type Change, DocumentStore } from './store';

const server = serverForTests();

/** Two stores on one database, as two processes have; `heard` is what the second is told. */
async function twoStores() {
  const writer = await DocumentStore.open(server.db);
  const reader = await DocumentStore.open(server.db);
  const heard: { seq: number; paths: string[] }[] = [];
  reader.listen((changes: Change[], seq) => heard.push({ seq, paths: changes.map((c) => c.path) }));
  return { writer, reader, heard };
}

const note = (text: string) => ({ text });
const write = (store: DocumentStore, path: string, data: { text: string } | null) =>
  store.commit([path.split('/')[0]!], () => ({ writes: [{ path, data }], result: null }));
const texts = (store: DocumentStore, collection: string) =>
  store.read([collection], (view) =>
    view
      .list(collection)
      .map((doc) => `${doc.id}:${String(doc.data.text)}`)
      .sort(),
  );

describe("another process's commits", () => {
  it('reach the memory copy in commit order, each once', async () => {
    const { writer, reader, heard } = await twoStores();
    expect(await texts(reader, 'catatan')).toEqual([]);
    const a = await write(writer, 'catatan/a', note('satu'));
    const b = await write(writer, 'catatan/b', note('dua'));
    const again = await write(writer, 'catatan/a', note('tiga'));
    await reader.refresh();
    expect(heard).toEqual([
      { seq: a.seq, paths: ['catatan/a'] },
      { seq: b.seq, paths: ['catatan/b'] },
      { seq: again.seq, paths: ['catatan/a'] },
    ]);
    expect(await texts(reader, 'catatan')).toEqual(['a:tiga', 'b:dua']);
    await reader.refresh();
    expect(heard).toHaveLength(3);
  });

  it('remove what the copy holds, and leave no copy of it in the log', async () => {
    const { writer, reader, heard } = await twoStores();
    await write(writer, 'hapus/a', note('rahasia'));
    expect(await texts(reader, 'hapus')).toEqual(['a:rahasia']);
    const gone = await write(writer, 'hapus/a', null);
    expect(await texts(reader, 'hapus')).toEqual([]);
    expect(heard.at(-1)).toEqual({ seq: gone.seq, paths: ['hapus/a'] });
    const logged = await server.db
      .selectFrom('document_changes')
      .select('data')
      .where('path', '=', 'hapus/a')
      .execute();
    expect(logged).toEqual([{ data: null }]);
  });

  it('are read afresh when the log no longer holds them all', async () => {
    const { writer, reader, heard } = await twoStores();
    await write(writer, 'arsip/a', note('lama'));
    expect(await texts(reader, 'arsip')).toEqual(['a:lama']);
    await write(writer, 'arsip/b', note('baru'));
    const last = await write(writer, 'arsip/a', note('ganti'));
    // As if the log had been pruned past what the reader holds.
    await server.db.deleteFrom('document_changes').where('path', 'like', 'arsip/%').execute();
    await reader.refresh();
    expect(await texts(reader, 'arsip')).toEqual(['a:ganti', 'b:baru']);
    expect(heard.at(-1)).toEqual({ seq: last.seq, paths: ['arsip/a', 'arsip/b'] });
    expect(reader.currentSeq).toBe(last.seq);
  });
});
