/*
 * Collects the details of a new account and posts them in one request. The fields live in a single
 * state object whose keys are also the keys of the request body. On success the form empties
 * itself and tells its parent, which can then refresh its list; on failure the typed values stay.
 */
import { accountRoles, StudioAccount } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FormSection } from '../../../components/FormSection';
import { SelectField } from '../../../components/SelectField';
import type { Note } from '../../../components/StatusNote';
import { TextField } from '../../../components/TextField';
import { noteOf } from '../../../noteOf';
import { roleLabels } from '../../../roleLabels';

/**
 * Serves as both the starting state and the reset after a success. The cast widens the role from
 * the literal 'ustadz' to the contract's role type, so the state's type admits the other roles
 * too.
 */
const empty = { email: '', name: '', password: '', role: 'ustadz' as StudioAccount['role'] };

const roles = accountRoles.map((role) => ({ value: role, label: roleLabels[role] }));

/** Adds an account with a first password the operator hands over. */
export function NewAccountForm(props: { session: Session; onAdded: () => void }) {
  const [fields, setFields] = useState(empty);
  const [note, setNote] = useState<Note>(null);
  // Builds the change handler for one field: set('email') returns a function that copies the other
  // fields and replaces email with the input's value.
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });

  const submit = async () => {
    const added = await props.session.call(StudioAccount, '/api/studio/akun', {
      method: 'POST',
      body: fields,
    });
    if (added.ok) {
      setFields(empty);
      props.onAdded();
    }
    // Runs for both outcomes. The success text is a function because it names the email in the
    // server's answer, not the one in the form, which has already been cleared.
    setNote(noteOf(added, (account) => `Akun ${account.email ?? ''} ditambahkan`));
  };

  return (
    <FormSection title="Tambah akun" note={note} onSubmit={submit}>
      <TextField label="Nama" required value={fields.name} onInput={set('name')} />
      <TextField label="Email" type="email" required value={fields.email} onInput={set('email')} />
      <TextField
        label="Kata sandi awal"
        type="password"
        autocomplete="new-password"
        required
        minLength={8}
        value={fields.password}
        onInput={set('password')}
      />
      <SelectField label="Peran" value={fields.role} choices={roles} onChange={set('role')} />
      <button type="submit" class="studio-button">
        Tambah
      </button>
    </FormSection>
  );
}
