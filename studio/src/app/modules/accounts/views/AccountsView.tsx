/*
 * Puts the form for a new account, a search and the table of matching accounts on one page. The
 * search text goes to the server, which returns the accounts to show; nothing is filtered here. A
 * successful addition calls the same reload that the retry button uses, and each row then manages
 * its own account.
 */
import { StudioAccount } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { AccountRow } from '../components/AccountRow';
import { NewAccountForm } from '../components/NewAccountForm';

/** The operator's accounts: search, add, disable or enable, a new password, another role. */
export function AccountsView(props: { session: Session; selfUid: string }) {
  const { session } = props;
  // What is in the search box, kept apart from the submitted query so that typing alone does not
  // change the request.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  // The query is both part of the address and the second argument that tells one request from
  // another. Encoding keeps a search such as "a&b" a single parameter, sent as a%26b.
  const [accounts, reload] = useRemote(
    () => session.call(array(StudioAccount), `/api/studio/akun?q=${encodeURIComponent(query)}`),
    query,
  );
  return (
    <main class="studio-page">
      <h1>Akun</h1>
      <NewAccountForm session={session} onAdded={reload} />
      <form
        class="studio-search"
        role="search"
        onSubmit={(event) => {
          // Keeps the browser from leaving the page with its own form submission.
          event.preventDefault();
          // Spaces around the text are dropped, so " ali " searches for "ali"; an empty box sends
          // an empty q.
          setQuery(typed.trim());
        }}
      >
        <label>
          Cari nama atau email
          <input type="search" value={typed} onInput={(e) => setTyped(e.currentTarget.value)} />
        </label>
        <button type="submit" class="studio-button">
          Cari
        </button>
      </form>
      <RemoteView remote={accounts} retry={reload}>
        {(list) =>
          list.length === 0 ? (
            <p class="studio-note">Tidak ada akun yang cocok.</p>
          ) : (
            <ListTable
              label="Daftar akun"
              spaced={false}
              columns={['Nama', 'Peran', 'Status', 'Tindakan']}
            >
              {list.map((account) => (
                <AccountRow
                  key={account.uid}
                  session={session}
                  account={account}
                  self={account.uid === props.selfUid}
                />
              ))}
            </ListTable>
          )
        }
      </RemoteView>
    </main>
  );
}
