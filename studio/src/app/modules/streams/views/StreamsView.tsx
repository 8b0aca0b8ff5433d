/*
 * Lists the live streams and holds the form for adding or correcting one. One piece of state
 * decides what stands above the table: the add button, a blank form or a form filled from the
 * chosen row. After a save or a removal the list is fetched again, so the table shows the server's
 * data and isn't patched locally. Rows marked as demo get a text in place of the edit and remove
 * buttons.
 */
import { StudioStreams } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';
import { unknown } from 'valibot';

import type { Session } from '@/session/session';

import { EditRemoveButtons } from '../../../components/EditRemoveButtons';
import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { useRemote } from '../../../useRemote';
import { StreamForm } from '../components/StreamForm';

/** The live stream schedule: scheduled, corrected and removed here. */
export function StreamsView(props: { session: Session }) {
  const { session } = props;
  // The key is constant, so after the first load only a call to reload fetches the list again.
  const [found, reload] = useRemote(() => session.call(StudioStreams, '/api/studio/siaran'), 'streams'); // prettier-ignore
  const [editing, setEditing] = useState<null | 'new' | number>(null);
  // Shown outside the remote part of the page, so the message stays visible while the list
  // reloads.
  const [note, setNote] = useState<Note>(null);

  // Takes the id of a row; the question to the user is passed to the row's buttons, and nothing is
  // asked here.
  const remove = async (id: number) => {
    // The answer's content isn't used, so the schema accepts anything and only success or failure
    // counts.
    const answer = await session.call(unknown(), `/api/studio/siaran/${id}`, { method: 'DELETE' });
    setNote(noteOf(answer, 'Siaran dihapus'));
    // Runs after a failure too, which brings the table up to date if, for example, the stream was
    // already gone.
    reload();
  };

  return (
    <main class="studio-page">
      <h1>Siaran Langsung</h1>
      <StatusNote note={note} />
      <RemoteView remote={found} retry={reload}>
        {({ streams, time_zone }) => (
          <>
            {editing === null ? (
              <button type="button" class="studio-button" onClick={() => setEditing('new')}>
                Jadwalkan siaran
              </button>
            ) : (
              <StreamForm
                key={editing}
                session={session}
                stream={streams.find((stream) => stream.id === editing) ?? null}
                timeZone={time_zone}
                onCancel={() => setEditing(null)}
                onSaved={() => {
                  // Closes the form before reloading. With 'new' no numeric id matches, so the
                  // form gets null and creates; with an id such as 7 it gets that row's stream.
                  // The form's key is this same value, so switching from one row to another mounts
                  // a fresh form with the right starting values.
                  setEditing(null);
                  setNote({ text: 'Siaran disimpan', failed: false });
                  reload();
                }}
              />
            )}
            {streams.length === 0 ? (
              <p class="studio-note">Belum ada siaran.</p>
            ) : (
              <ListTable
                label="Daftar siaran"
                columns={['Siaran', `Waktu (${time_zone})`, 'YouTube', 'Tindakan']}
              >
                {streams.map((stream) => (
                  <tr key={stream.id}>
                    <th scope="row">
                      {stream.judul}
                      <span class="studio-muted">{stream.deskripsi}</span>
                    </th>
                    <td>
                      {stream.date} {stream.start_time} –{' '}
                      {stream.end_date === stream.date ? '' : `${stream.end_date} `}
                      {stream.end_time}
                    </td>
                    <td>{stream.youtube_url ?? 'Belum ada'}</td>
                    <td>
                      {stream.demo ? (
                        <span class="studio-muted">Siaran contoh, diatur server</span>
                      ) : (
                        <EditRemoveButtons
                          of={stream.judul}
                          question="Hapus siaran ini?"
                          onEdit={() => setEditing(stream.id)}
                          onRemove={() => void remove(stream.id)}
                        />
                      )}
                    </td>
                  </tr>
                ))}
              </ListTable>
            )}
          </>
        )}
      </RemoteView>
    </main>
  );
}
