import { CourseLevel } from '@/domain/courseLevel';
import type { ContentRepository } from '@/repositories/contentRepository';

import { valueOf } from './results';

/**
 * The demo student's ongoing course "Fiqih Ibadah Dasar" and its lessons as the study screen
 * has them, read from a seeded server with the student's token set.
 */
export async function demoCourse(repository: ContentRepository) {
  const list = valueOf(await repository.fetchMateri(CourseLevel.ula, 10, 0, 'dipelajari'));
  const materi = list.find((m) => m.judul === 'Fiqih Ibadah Dasar')!;
  const sections = valueOf(await repository.fetchMateriDetailEnroll(materi.id));
  const lessons = sections.flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user));
  return { materi, lessons };
}
