/*
 * Lists courses with their level, publishing state and number of students, each title linking to
 * the course's own page. The `operator` flag decides what else is drawn: the form for a new
 * course, the actions column and its remove buttons. Adding a course calls `retry` to load the
 * list again, and useRemoval receives the same function.
 */
import { StudioCourse } from '@pustavela/contracts/studio';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { RemoveButton } from '../../../components/RemoveButton';
import { StatusNote } from '../../../components/StatusNote';
import { useRemote } from '../../../useRemote';
import { useRemoval } from '../../../useRemoval';
import { NewCourseForm } from '../components/NewCourseForm';

/** The courses the signed-in operator or teacher looks after; the operator makes and removes them. */
export function CoursesView(props: { session: Session; operator: boolean }) {
  // The request is the same with or without `operator`; the flag changes only what this view
  // draws, not which courses it asks for.
  const [courses, retry] = useRemote(
    () => props.session.call(array(StudioCourse), '/api/studio/materi'),
    'courses',
  );
  // Called for a teacher too, although no remove button is drawn then: hooks must run in the same
  // order on every render.
  const [note, remove] = useRemoval(props.session, retry);
  // The "Tindakan" heading and the cell with the remove button hang on the same flag and must
  // change together. An operator gets five headings and five cells a row, a teacher four of each.
  return (
    <main class="studio-page">
      <h1>Materi</h1>
      {props.operator && <NewCourseForm session={props.session} onAdded={retry} />}
      <StatusNote note={note} />
      <RemoteView remote={courses} retry={retry}>
        {(list) =>
          list.length === 0 ? (
            <p class="studio-note">Belum ada materi yang Anda ampu.</p>
          ) : (
            <ListTable
              label="Daftar materi"
              columns={[
                'Judul',
                'Jenjang',
                'Status',
                'Santri',
                ...(props.operator ? ['Tindakan'] : []),
              ]}
            >
              {list.map((course) => (
                <tr key={course.id}>
                  <td>
                    <a href={`/studio/materi/${course.id}`}>{course.judul}</a>
                  </td>
                  <td>{course.jenjang}</td>
                  <td>{course.is_published ? 'Terbit' : 'Draf'}</td>
                  <td>{course.students}</td>
                  {props.operator && (
                    <td>
                      <RemoveButton
                        what={course.judul}
                        onRemove={() =>
                          void remove(`/api/studio/materi/${course.id}`, course.judul)
                        }
                      />
                    </td>
                  )}
                </tr>
              ))}
            </ListTable>
          )
        }
      </RemoteView>
    </main>
  );
}
