import { StudioCourse } from '@pustavela/contracts/studio';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { NewCourseForm } from '../components/NewCourseForm';

/** The courses the signed-in operator or teacher looks after. */
export function CoursesView(props: { session: Session; operator: boolean }) {
  const [courses, retry] = useRemote(
    () => props.session.call(array(StudioCourse), '/api/studio/materi'),
    'courses',
  );
  return (
    <main class="studio-page">
      <h1>Materi</h1>
      {props.operator && <NewCourseForm session={props.session} onAdded={retry} />}
      <RemoteView remote={courses} retry={retry}>
        {(list) =>
          list.length === 0 ? (
            <p class="studio-note">Belum ada materi yang Anda ampu.</p>
          ) : (
            <table class="studio-table">
              <thead>
                <tr>
                  <th scope="col">Judul</th>
                  <th scope="col">Jenjang</th>
                  <th scope="col">Status</th>
                  <th scope="col">Santri</th>
                </tr>
              </thead>
              <tbody>
                {list.map((course) => (
                  <tr key={course.id}>
                    <td>
                      <a href={`/studio/materi/${course.id}`}>{course.judul}</a>
                    </td>
                    <td>{course.jenjang}</td>
                    <td>{course.is_published ? 'Terbit' : 'Draf'}</td>
                    <td>{course.students}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )
        }
      </RemoteView>
    </main>
  );
}
