/*
 * Manages the fields of knowledge as a list in which each name is its own small form, with one
 * more form above for a new field. Making and renaming share `save`, which differs only in path
 * and method, and reloads the list after a success. Removal goes through useRemoval, whose note
 * appears above the list, while the result of a save goes back to the form that sent it.
 */
import { StudioField, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { OneFieldForm } from '../../../components/OneFieldForm';
import { RemoteView } from '../../../components/RemoteView';
import { RemoveButton } from '../../../components/RemoveButton';
import { StatusNote } from '../../../components/StatusNote';
import { useRemote } from '../../../useRemote';
import { useRemoval } from '../../../useRemoval';

/** The fields of knowledge books are filed under: made, renamed, removed when unused. */
export function FieldsView(props: { session: Session }) {
  const { session } = props;
  const [fields, retry] = useRemote(
    () => session.call(array(StudioField), '/api/studio/fan-ilmu'),
    'fields',
  );
  // This note is for removals only; it is handed the same `retry` that a successful save calls.
  const [note, remove] = useRemoval(session, retry);
  // Returns the answer whether it succeeded or not, because OneFieldForm's `send` needs it to
  // report the outcome beside its own input. A refused name does not reload, so the list stays as
  // it is.
  const save = async (path: string, method: 'POST' | 'PUT', nama: string) => {
    // A new field is POSTed to the collection's path and a rename is PUT to the field's own; the
    // body is just the name in both cases.
    const saved = await session.call(StudioWritten, path, { method, body: { nama } });
    if (saved.ok) retry();
    return saved;
  };
  return (
    <main class="studio-page">
      <h1>Fan Ilmu</h1>
      <section class="studio-section" aria-label="Tambah fan ilmu">
        <OneFieldForm
          label="Fan ilmu baru"
          button="Tambah"
          done="Fan ilmu ditambahkan"
          send={(nama) => save('/api/studio/fan-ilmu', 'POST', nama)}
        />
      </section>
      <StatusNote note={note} />
      <RemoteView remote={fields} retry={retry}>
        {(list) => (
          <ul class="studio-records">
            {list.map((field) => (
              <li key={field.id} class="studio-records__item">
                <OneFieldForm
                  label={`Nama ${field.nama}`}
                  button="Simpan"
                  initial={field.nama}
                  done="Nama disimpan"
                  send={(nama) => save(`/api/studio/fan-ilmu/${field.id}`, 'PUT', nama)}
                />
                <RemoveButton
                  what={field.nama}
                  onRemove={() => void remove(`/api/studio/fan-ilmu/${field.id}`, field.nama)}
                />
              </li>
            ))}
          </ul>
        )}
      </RemoteView>
    </main>
  );
}
