import type { Kysely } from 'kysely';

// Banners keep an AVIF copy of each stored width beside the WebP one; older banners have none.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('banners').addColumn('image_avif_srcset', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('banners').dropColumn('image_avif_srcset').execute();
}
