/*
 * Checks that changes sent to one course at the same moment are all kept, by adding three sections
 * together and reading the outline that comes back.
 */
import { expect, it } from 'vitest';

import { courseId } from '../testing/seededCourses';
import { serverForTests } from '../testing/serverForTests';
import type { StudioCaller } from './access';
import { addSection } from './courseTree';
import { studioUploads } from './uploads';

const server = serverForTests();

it('keeps every one of several changes of a course made at once', async () => {
  const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
  // The seeded operator serves as the caller, read from the database because adding a section
  // checks access to the course.
  const caller = (await server.db
    .selectFrom('users')
    .select(['id', 'uid', 'email', 'name', 'role'])
    .where('email', '=', 'operator@pustavela.test')
    .executeTakeFirstOrThrow()) as unknown as StudioCaller;
  const uploads = studioUploads(server.config, '/api/studio/unggah');
  const tools = { db: server.db, config: server.config, uploads, caller };
  const names = ['Satu', 'Dua', 'Tiga'];
  // Without waiting for each other, each would read the course before the others wrote it.
  const outlines = await Promise.all(names.map((name) => addSection(tools, id, name)));
  // The changes run in the order they were called, so the last outline must show all three names,
  // in that order, after the sections already there.
  const last = outlines.at(-1)!.bagian.map((section) => section.name);
  expect(last.slice(-3)).toEqual(names);
});
