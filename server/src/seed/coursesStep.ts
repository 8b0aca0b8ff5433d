import { queueRenditions, RenditionQueue } from '../media/renditionQueue';
import { seedCatalogue } from './courses/catalogue';
import { seedCourses } from './courses/courses';
import { demoFiles } from './courses/files';
import { seedStudentProgress } from './courses/progress';
import type { SeedStep } from './step';

/** The course whose first section the demo student has finished. */
export const demoOngoingCourse = 'Fiqih Ibadah Dasar';

export const coursesStep: SeedStep = {
  name: 'courses',
  async run(db, config) {
    const files = demoFiles(config.dataDir);
    const now = new Date();
    const seconds = config.demoVideoSeconds;
    const lesson = { path: await files.lessonVideo(seconds), seconds };
    await db.transaction().execute(async (trx) => {
      const catalogue = await seedCatalogue(trx, files);
      const courses = await seedCourses(trx, files, catalogue, now, lesson);
      const intros = await trx
        .selectFrom('materi')
        .select('video_pengantar_url')
        .distinct()
        .execute();
      for (const source of [lesson.path, ...intros.map((row) => row.video_pengantar_url)])
        if (source) await queueRenditions(trx, source, now);
      await seedStudentProgress(
        trx,
        'santri2@pustavela.test',
        courses.get(demoOngoingCourse)!,
        now,
      );
    });
    // Before the server answers, so the demo offers every quality from its first page.
    await new RenditionQueue(db, config.dataDir).drain();
  },
};
