import type { FanIlmu } from '@pustavela/contracts/fanIlmu';
import type { Kitab } from '@pustavela/contracts/kitab';

/** A record as kept on the device: its type id and its fields by number. */
export type StoredRecord = { typeId: number; fields: Record<number, unknown> };

const fanIlmuTypeId = 1;
const kitabTypeId = 2;

// The numbers, not the order, identify the fields; they never change once shipped.
const fanIlmuFields = ['id', 'nama', 'slug', 'kitab_count'] as const;
const kitabFields = [
  'id',
  'fan_ilmu_id',
  'judul',
  'file',
  'cover',
  'pengarang',
  'penerbit',
  'tahun',
  'kota',
  'isbn',
  'jumlah_halaman',
  'size',
  'fan_ilmu',
  'sinopsis',
  'judul_arab',
] as const;

function fieldsOf<K extends string>(names: readonly K[], value: Record<K, unknown>) {
  return Object.fromEntries(names.map((name, number) => [number, value[name]]));
}

function valuesOf<K extends string>(names: readonly K[], record: StoredRecord, typeId: number) {
  if (record.typeId !== typeId)
    throw new Error(`Stored record of type ${record.typeId}, not ${typeId}`);
  return Object.fromEntries(names.map((name, number) => [name, record.fields[number] ?? null]));
}

function writeFanIlmu(fan: FanIlmu): StoredRecord {
  return { typeId: fanIlmuTypeId, fields: fieldsOf(fanIlmuFields, fan) };
}

function readFanIlmu(record: StoredRecord): FanIlmu {
  const value = valuesOf(fanIlmuFields, record, fanIlmuTypeId);
  return { ...value, kitab_count: value.kitab_count ?? 0 } as FanIlmu;
}

/** All 15 fields, the fields of knowledge inline with their own type id. */
export function writeKitab(kitab: Kitab): StoredRecord {
  return {
    typeId: kitabTypeId,
    fields: fieldsOf(kitabFields, { ...kitab, fan_ilmu: kitab.fan_ilmu.map(writeFanIlmu) }),
  };
}

export function readKitab(record: StoredRecord): Kitab {
  const value = valuesOf(kitabFields, record, kitabTypeId);
  const fans = (value.fan_ilmu ?? []) as StoredRecord[];
  return { ...value, size: value.size ?? 0, fan_ilmu: fans.map(readFanIlmu) } as Kitab;
}
