import { accountRoles, StudioAccount } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { roleLabels } from '../../../roleLabels';

const empty = { email: '', name: '', password: '', role: 'ustadz' as StudioAccount['role'] };

/** Adds an account with a first password the operator hands over. */
export function NewAccountForm(props: { session: Session; onAdded: () => void }) {
  const [fields, setFields] = useState(empty);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });

  const submit = async (event: Event) => {
    event.preventDefault();
    const added = await props.session.call(StudioAccount, '/api/studio/akun', {
      method: 'POST',
      body: fields,
    });
    if (added.ok) {
      setFields(empty);
      props.onAdded();
    }
    setNote(
      added.ok
        ? { text: `Akun ${added.value.email ?? ''} ditambahkan`, failed: false }
        : { text: added.message, failed: true },
    );
  };

  return (
    <section class="studio-section" aria-labelledby="studio-new-account">
      <h2 id="studio-new-account">Tambah akun</h2>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <label>
          Nama
          <input required value={fields.name} onInput={set('name')} />
        </label>
        <label>
          Email
          <input type="email" required value={fields.email} onInput={set('email')} />
        </label>
        <label>
          Kata sandi awal
          <input
            type="password"
            autocomplete="new-password"
            required
            minLength={8}
            value={fields.password}
            onInput={set('password')}
          />
        </label>
        <label>
          Peran
          <select value={fields.role} onChange={set('role')}>
            {accountRoles.map((role) => (
              <option key={role} value={role}>
                {roleLabels[role]}
              </option>
            ))}
          </select>
        </label>
        <button type="submit" class="studio-button">
          Tambah
        </button>
      </form>
      <StatusNote note={note} />
    </section>
  );
}
