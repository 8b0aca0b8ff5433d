import { MateriDetailEnrollResponse, MateriResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';

import { CourseLevel } from '@/domain/courseLevel';
import type { ContentRepository } from '@/repositories/contentRepository';

/**
 * The demo student's ongoing course "Fiqih Ibadah Dasar" and its lessons as the study screen
 * has them, read from a seeded server with the student's token set.
 */
export async function demoCourse(repository: ContentRepository) {
  const list = v.parse(
    MateriResponse,
    (await repository.fetchMateri(CourseLevel.ula, 10, 0, 'dipelajari')).data,
  ).result;
  const materi = list.find((m) => m.judul === 'Fiqih Ibadah Dasar')!;
  const sections = v.parse(
    MateriDetailEnrollResponse,
    (await repository.fetchMateriDetailEnroll(materi.id)).data,
  ).result;
  const lessons = sections.flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user));
  return { materi, lessons };
}
