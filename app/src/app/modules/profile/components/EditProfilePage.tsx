import type { ComponentChildren } from 'preact';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { RoundedButton } from '@/app/components/RoundedButton';

import { MessageNotif } from './MessageNotif';

/** "Edit Profil": the screen's fields, then the privacy note and "Simpan". */
export function EditProfilePage(props: {
  margin: string | number;
  onSave: () => void;
  children: ComponentChildren;
}) {
  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Edit Profil" />
      <div style={{ display: 'flex', flexDirection: 'column', padding: props.margin }}>
        {props.children}
        <MessageNotif />
        <div style={{ marginTop: 24 }}>
          <RoundedButton text="Simpan" fullWidth onPressed={props.onSave} />
        </div>
      </div>
    </div>
  );
}

/** A labelled row of choice pills. */
export function ChoiceRow(props: { label: string; children: ComponentChildren }) {
  return (
    <div class="pv-profile__field" role="group" aria-label={props.label}>
      <span style={{ fontSize: 12, color: 'var(--grey-700)', marginBottom: 8 }}>{props.label}</span>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>{props.children}</div>
    </div>
  );
}
