/*
 * Lists the teachers with a form for adding one above the table and a correcting form folded into
 * each row. The adding form, each row's form and the removal all use the same retry to fetch the
 * list again after a success. Adding stands outside the remote part, so that form and its note
 * remain while the list loads or when loading fails.
 */
import { StudioTeacher } from '@pustavela/contracts/studioCatalogue';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { RemoveButton } from '../../../components/RemoveButton';
import { RowName } from '../../../components/RowName';
import { Section } from '../../../components/Section';
import { StatusNote } from '../../../components/StatusNote';
import { useRemote } from '../../../useRemote';
import { useRemoval } from '../../../useRemoval';
import { TeacherForm } from '../components/TeacherForm';

/** The teachers: added with a picture and an account, removed when they teach nothing. */
export function TeachersView(props: { session: Session }) {
  const { session } = props;
  // The constant key means a render doesn't refetch; only retry does.
  const [teachers, retry] = useRemote(
    () => session.call(array(StudioTeacher), '/api/studio/ustadz'),
    'teachers',
  );
  // The hook asks the user first and reloads only after a successful removal. If the server
  // answers 409, its message is put to the user as a second question before the request is
  // repeated. Cancelling either question leaves the note as it was.
  const [note, remove] = useRemoval(session, retry);
  return (
    <main class="studio-page">
      <h1>Ustadz</h1>
      <Section title="Tambah ustadz">
        <TeacherForm session={session} onSaved={retry} />
      </Section>
      <StatusNote note={note} />
      <RemoteView remote={teachers} retry={retry}>
        {(list) => (
          <ListTable label="Daftar ustadz" columns={['Nama', 'Akun', 'Tindakan']}>
            {list.map((teacher) => (
              <tr key={teacher.id}>
                <RowName name={teacher.nama} sub={teacher.title} />
                <td>{teacher.email ?? '—'}</td>
                <td>
                  <details class="studio-disclosure">
                    <summary>Ubah {teacher.nama}</summary>
                    <TeacherForm session={session} teacher={teacher} onSaved={retry} />
                  </details>
                  <RemoveButton
                    what={teacher.nama}
                    onRemove={() => void remove(`/api/studio/ustadz/${teacher.id}`, teacher.nama)}
                  />
                </td>
              </tr>
            ))}
          </ListTable>
        )}
      </RemoteView>
    </main>
  );
}
