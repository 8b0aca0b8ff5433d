import type { Kysely } from 'kysely';

import { addIdColumn } from '../portable';

export async function up(db: Kysely<unknown>): Promise<void> {
  await addIdColumn(db, db.schema.createTable('fan_ilmu'))
    .addColumn('nama', 'text', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .execute();

  await addIdColumn(db, db.schema.createTable('kitab'))
    .addColumn('fan_ilmu_id', 'integer', (c) => c.references('fan_ilmu.id'))
    .addColumn('judul', 'text', (c) => c.notNull())
    .addColumn('judul_arab', 'text')
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('cover', 'text', (c) => c.notNull())
    .addColumn('pengarang', 'text')
    .addColumn('penerbit', 'text')
    .addColumn('tahun', 'text')
    .addColumn('kota', 'text')
    .addColumn('isbn', 'text')
    .addColumn('jumlah_halaman', 'text')
    .addColumn('size', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sinopsis', 'text')
    .execute();

  await db.schema
    .createTable('kitab_fan_ilmu')
    .addColumn('kitab_id', 'integer', (c) => c.notNull().references('kitab.id').onDelete('cascade'))
    .addColumn('fan_ilmu_id', 'integer', (c) =>
      c.notNull().references('fan_ilmu.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('kitab_fan_ilmu_pk', ['kitab_id', 'fan_ilmu_id'])
    .execute();

  await addIdColumn(db, db.schema.createTable('ustadz'))
    .addColumn('nama', 'text', (c) => c.notNull())
    .addColumn('image_url', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('is_support', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('regency_id', 'text', (c) => c.notNull())
    .addColumn('profil', 'text', (c) => c.notNull())
    .addColumn('user_uid', 'text')
    .execute();

  await addIdColumn(db, db.schema.createTable('materi'))
    .addColumn('judul', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('kitab_id', 'integer', (c) => c.notNull().references('kitab.id'))
    .addColumn('jenjang', 'text', (c) => c.notNull())
    .addColumn('ustadz_id', 'integer', (c) => c.references('ustadz.id'))
    .addColumn('is_khatam', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_published', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('lock_days', 'integer', (c) => c.notNull())
    .addColumn('available_time', 'text', (c) => c.notNull())
    .addColumn('video_pengantar_url', 'text')
    .addColumn('thumbnail_pengantar_url', 'text')
    .addColumn('deskripsi_pengantar', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('materi_jenjang').on('materi').column('jenjang').execute();

  await db.schema
    .createTable('materi_ustadz')
    .addColumn('materi_id', 'integer', (c) =>
      c.notNull().references('materi.id').onDelete('cascade'),
    )
    .addColumn('ustadz_id', 'integer', (c) =>
      c.notNull().references('ustadz.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('materi_ustadz_pk', ['materi_id', 'ustadz_id'])
    .execute();

  await addIdColumn(db, db.schema.createTable('bagian'))
    .addColumn('materi_id', 'integer', (c) =>
      c.notNull().references('materi.id').onDelete('cascade'),
    )
    .addColumn('index', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('deskripsi', 'text')
    .addColumn('is_published', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema.createIndex('bagian_materi_id').on('bagian').column('materi_id').execute();

  await addIdColumn(db, db.schema.createTable('topik'))
    .addColumn('bagian_id', 'integer', (c) =>
      c.notNull().references('bagian.id').onDelete('cascade'),
    )
    .addColumn('judul', 'text', (c) => c.notNull())
    .addColumn('index', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('topik_bagian_id').on('topik').column('bagian_id').execute();

  await addIdColumn(db, db.schema.createTable('kompetensi'))
    .addColumn('topik_id', 'integer', (c) => c.notNull().references('topik.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('kompetensi', 'text', (c) => c.notNull())
    .addColumn('index', 'integer', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('video'))
    .addColumn('topik_id', 'integer', (c) => c.notNull().references('topik.id').onDelete('cascade'))
    .addColumn('ustadz_id', 'integer', (c) => c.notNull().references('ustadz.id'))
    .addColumn('judul', 'text', (c) => c.notNull())
    .addColumn('file_url', 'text', (c) => c.notNull())
    .addColumn('thumbnail_url', 'text', (c) => c.notNull())
    .addColumn('deskripsi', 'text', (c) => c.notNull())
    .addColumn('duration_seconds', 'double precision', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('video_kompetensi'))
    .addColumn('video_id', 'integer', (c) => c.notNull().references('video.id').onDelete('cascade'))
    .addColumn('kompetensi_id', 'integer', (c) =>
      c.notNull().references('kompetensi.id').onDelete('cascade'),
    )
    .execute();

  await addIdColumn(db, db.schema.createTable('soal'))
    .addColumn('topik_id', 'integer', (c) => c.notNull().references('topik.id').onDelete('cascade'))
    .addColumn('ustadz_id', 'integer', (c) => c.references('ustadz.id'))
    .addColumn('nama', 'text', (c) => c.notNull())
    .addColumn('persentase', 'integer')
    .execute();

  await addIdColumn(db, db.schema.createTable('kompetensi_soal'))
    .addColumn('soal_id', 'integer', (c) => c.notNull().references('soal.id').onDelete('cascade'))
    .addColumn('kompetensi_id', 'integer', (c) => c.references('kompetensi.id'))
    .addColumn('jumlah_muncul', 'integer', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('pertanyaan'))
    .addColumn('kompetensi_soal_id', 'integer', (c) =>
      c.notNull().references('kompetensi_soal.id').onDelete('cascade'),
    )
    .addColumn('pertanyaan', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('jawaban'))
    .addColumn('pertanyaan_id', 'integer', (c) =>
      c.notNull().references('pertanyaan.id').onDelete('cascade'),
    )
    .addColumn('jawaban', 'text', (c) => c.notNull())
    .addColumn('is_right', 'integer', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('pembelajaran'))
    .addColumn('topik_id', 'integer', (c) => c.notNull().references('topik.id').onDelete('cascade'))
    .addColumn('index', 'integer', (c) => c.notNull())
    .addColumn('video_id', 'integer', (c) => c.unique().references('video.id'))
    .addColumn('soal_id', 'integer', (c) => c.unique().references('soal.id'))
    .addColumn('is_published', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('published_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('pembelajaran_topik_id')
    .on('pembelajaran')
    .column('topik_id')
    .execute();

  await addIdColumn(db, db.schema.createTable('materi_enrollments'))
    .addColumn('materi_id', 'integer', (c) =>
      c.notNull().references('materi.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('materi_enrollments_unique', ['user_id', 'materi_id'])
    .execute();

  await db.schema
    .createTable('pembelajaran_progress')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('pembelajaran_id', 'integer', (c) =>
      c.notNull().references('pembelajaran.id').onDelete('cascade'),
    )
    .addColumn('done_at', 'text')
    .addColumn('persentase_soal', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('pembelajaran_progress_pk', ['user_id', 'pembelajaran_id'])
    .execute();
}

const tables = [
  'pembelajaran_progress',
  'materi_enrollments',
  'pembelajaran',
  'jawaban',
  'pertanyaan',
  'kompetensi_soal',
  'soal',
  'video_kompetensi',
  'video',
  'kompetensi',
  'topik',
  'bagian',
  'materi_ustadz',
  'materi',
  'ustadz',
  'kitab_fan_ilmu',
  'kitab',
  'fan_ilmu',
];

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of tables) await db.schema.dropTable(table).execute();
}
