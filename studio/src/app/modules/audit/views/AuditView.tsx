/*
 * Fetches the audit entries and shows them as a read-only table, in the order the server returns
 * them. An empty list gets a sentence instead of a table, and a failed request can be retried from
 * the remote view.
 */
import { AuditEntry } from '@pustavela/contracts/studio';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';

/**
 * Built once and shared by the rows, since creating a formatter costs far more than using it.
 * Times come out in Indonesian style, with seconds, in the browser's time zone.
 */
const when = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'medium' });

/** What operators changed, newest first. */
export function AuditView(props: { session: Session }) {
  // The constant second argument fits a request without parameters: there is just one audit list
  // to ask for.
  const [entries, retry] = useRemote(
    () => props.session.call(array(AuditEntry), '/api/studio/audit'),
    'audit',
  );
  return (
    <main class="studio-page">
      <h1>Log Audit</h1>
      <RemoteView remote={entries} retry={retry}>
        {(list) =>
          list.length === 0 ? (
            <p class="studio-note">Belum ada perubahan.</p>
          ) : (
            <ListTable columns={['Waktu', 'Oleh', 'Perubahan', 'Akun']}>
              {list.map((entry, i) => (
                <tr key={i}>
                  <td>{when.format(new Date(entry.at))}</td>
                  <td>{entry.actor ?? '—'}</td>
                  <td>{entry.action}</td>
                  <td>{entry.target}</td>
                </tr>
              ))}
            </ListTable>
          )
        }
      </RemoteView>
    </main>
  );
}
