import 'fake-indexeddb/auto';

import { Kitab } from '@pustavela/contracts/kitab';
import { kitabJson } from '@pustavela/contracts/testing/courseFixtures';
import { openDB } from 'idb';
import * as v from 'valibot';
import { afterEach, describe, expect, it } from 'vitest';

import { IndexedDbKitabBox } from './kitabBox';
import { readKitab, type StoredRecord } from './storedRecords';

const kitab = v.parse(Kitab, kitabJson);
let opened: IndexedDbKitabBox[] = [];
let dbNumber = 0;

async function openBox(name = `store-${++dbNumber}`) {
  const box = await IndexedDbKitabBox.open(name);
  opened.push(box);
  return { box, name };
}

afterEach(() => {
  for (const box of opened) box.close();
  opened = [];
});

describe('the box "kitab"', () => {
  it('stores a book under its id with type id 2 and every field by its number', async () => {
    const { box, name } = await openBox();
    await box.put(kitab.id, kitab);
    box.close();

    const raw = await openDB(name);
    const record = (await raw.get('kitab', kitab.id)) as StoredRecord;
    raw.close();
    expect(record.typeId).toBe(2);
    expect(
      Object.keys(record.fields)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect(record.fields).toMatchObject({
      0: 7,
      1: 3,
      2: 'Safinatun Najah',
      3: '/api/files/kitab/safinatun-najah.pdf',
      4: '/api/files/covers/safinatun-najah.svg',
      5: 'Salim bin Sumair',
      6: 'Pustavela',
      7: '2020',
      8: 'Kediri',
      9: '978-0-00-000000-0',
      10: '48',
      11: 120,
      13: 'Dasar-dasar fiqih.',
      14: 'سفينة النجاة',
    });
    expect(record.fields[12]).toEqual([
      { typeId: 1, fields: { 0: 3, 1: 'Fiqih', 2: 'fiqih', 3: 4 } },
      { typeId: 1, fields: { 0: 4, 1: 'Tauhid', 2: 'tauhid', 3: 2 } },
    ]);
  });

  it('reads fields by number whatever their order, and nulls where fields are absent', () => {
    const record: StoredRecord = {
      typeId: 2,
      fields: { 14: null, 2: 'Jurumiyah', 11: 64, 0: 9, 4: 'cover.jpg', 3: '/k/j.pdf', 12: [] },
    };
    expect(readKitab(record)).toEqual({
      id: 9,
      fan_ilmu_id: null,
      judul: 'Jurumiyah',
      judul_arab: null,
      file: '/k/j.pdf',
      cover: 'cover.jpg',
      pengarang: null,
      penerbit: null,
      tahun: null,
      kota: null,
      isbn: null,
      jumlah_halaman: null,
      size: 64,
      fan_ilmu: [],
      sinopsis: null,
    });
    expect(() => readKitab({ typeId: 1, fields: {} })).toThrow();
  });

  it('lists by ascending key, keeps one record per key and tells every change', async () => {
    const { box } = await openBox();
    let changes = 0;
    box.watch(() => (changes += 1));
    await box.put(12, { ...kitab, id: 12, judul: 'B' });
    await box.put(3, { ...kitab, id: 3, judul: 'A' });
    await box.put(12, { ...kitab, id: 12, judul: 'B2' });
    expect((await box.values()).map((book) => [book.id, book.judul])).toEqual([
      [3, 'A'],
      [12, 'B2'],
    ]);
    await box.delete(3);
    expect((await box.values()).map((book) => book.id)).toEqual([12]);
    expect(changes).toBe(4);
    expect((await box.values())[0]).toEqual({ ...kitab, id: 12, judul: 'B2' });
  });
});
