/*
 * Shows one account as a table row and sends an operator's changes to it: role, status and
 * password. The three controls share one request function, which swaps the row's copy of the
 * account for the server's answer and puts the outcome in the note under the controls. The row of
 * the operator's own account gets plain text in place of the controls, so no request can start
 * from it.
 */
import {
  accountRoles,
  StudioAccount as Account,
  type StudioAccount,
} from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Result } from '@/http/studioApi';
import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { roleLabels } from '../../../roleLabels';

/** One account with what an operator may do to it; their own account only shows. */
export function AccountRow(props: { session: Session; account: StudioAccount; self: boolean }) {
  // The prop only seeds this state. After a change the row shows the account from the server's
  // answer, without the list being fetched again.
  const [account, setAccount] = useState(props.account);
  const [note, setNote] = useState<Note>(null);
  const [password, setPassword] = useState('');
  // The uid is encoded so that a character such as a slash stays inside its own path segment.
  const path = `/api/studio/akun/${encodeURIComponent(account.uid)}`;

  // Posts to one of the account's subroutes ('peran', 'status' or 'sandi') and expects the whole
  // account back. The old note is cleared first, so an earlier outcome is not read as that of the
  // running request.
  const change = async (route: string, body: unknown, done: string) => {
    setNote(null);
    const result: Result<StudioAccount> = await props.session.call(Account, `${path}/${route}`, {
      method: 'POST',
      body,
    });
    // A refused change leaves the row on the last account the server confirmed.
    if (result.ok) setAccount(result.value);
    setNote(noteOf(result, done));
    // Only the password form uses this result; the role and status controls discard it.
    return result.ok;
  };

  // Names the controls for assistive technology, falling back from name to email to uid so the
  // label never lacks a subject.
  const who = account.name ?? account.email ?? account.uid;
  return (
    <tr>
      <th scope="row">
        {account.name ?? '—'}
        <span class="studio-muted">{account.email ?? 'Masuk lewat penyedia akun'}</span>
      </th>
      <td>
        {props.self ? (
          roleLabels[account.role]
        ) : (
          <select
            aria-label={`Peran ${who}`}
            value={account.role}
            onChange={(event) =>
              void change('peran', { role: event.currentTarget.value }, 'Peran diubah')
            }
          >
            {accountRoles.map((role) => (
              <option key={role} value={role}>
                {roleLabels[role]}
              </option>
            ))}
          </select>
        )}
      </td>
      <td>{account.disabled ? 'Nonaktif' : 'Aktif'}</td>
      <td>
        {props.self ? (
          <span class="studio-muted">Akun Anda</span>
        ) : (
          <div class="studio-actions">
            <button
              type="button"
              class="studio-button studio-button--outlined"
              onClick={() =>
                void change(
                  'status',
                  { disabled: !account.disabled },
                  account.disabled ? 'Akun diaktifkan' : 'Akun dinonaktifkan',
                )
              }
            >
              {account.disabled ? 'Aktifkan' : 'Nonaktifkan'}
            </button>
            {account.email !== null && (
              <form
                class="studio-inline-form"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the page.
                  event.preventDefault();
                  // The typed password is wiped only once it is stored; after a refusal it stays
                  // in the field to be corrected.
                  void change('sandi', { password }, 'Kata sandi baru disimpan').then(
                    (saved) => saved && setPassword(''),
                  );
                }}
              >
                <input
                  type="password"
                  autocomplete="new-password"
                  aria-label={`Kata sandi baru untuk ${who}`}
                  placeholder="Kata sandi baru"
                  value={password}
                  onInput={(event) => setPassword(event.currentTarget.value)}
                />
                <button type="submit" class="studio-button studio-button--outlined">
                  Atur ulang sandi
                </button>
              </form>
            )}
          </div>
        )}
        <StatusNote note={note} />
      </td>
    </tr>
  );
}
