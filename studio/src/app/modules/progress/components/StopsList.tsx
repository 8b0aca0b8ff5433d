/*
 * Lists the lessons where students now stand with the number at each, in the order the report
 * gives.
 */
import type { CourseProgressReport } from '@pustavela/contracts/studio';

import { Section } from '../../../components/Section';

/** The lessons students have reached and not passed yet, most students first. */
export function StopsList(props: { report: CourseProgressReport }) {
  const { report } = props;
  // Keeps the whole lesson, as a row needs both its section and its title. An id not found leaves
  // those two blank, and the student count still shows.
  const lesson = new Map(report.lessons.map((l) => [l.id, l]));
  return (
    <Section title="Di mana santri berhenti">
      {report.stops.length === 0 ? (
        <p class="studio-note">
          Semua santri telah menyelesaikan materi ini, atau belum ada santri.
        </p>
      ) : (
        <ol class="studio-stops">
          {report.stops.map((stop) => (
            <li key={stop.lesson_id}>
              <span>
                Bagian {lesson.get(stop.lesson_id)?.bagian} · {lesson.get(stop.lesson_id)?.judul}
              </span>
              <strong>{stop.students} santri</strong>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
}
