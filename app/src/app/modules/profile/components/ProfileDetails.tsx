import type { ComponentChildren } from 'preact';
import { Fragment } from 'preact';

import { Avatar } from '@/app/components/Avatar';
import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { OfflineNotice } from '@/app/components/OfflineNotice';
import { RoundedButton } from '@/app/components/RoundedButton';

import { CenteredProgress } from './CenteredProgress';
import { MessageNotif } from './MessageNotif';
import { MyProfileListCard } from './MyProfileListCard';

interface ProfileDetail {
  label: string;
  value: string;
  filled: boolean;
}

/**
 * "Profil Saya": a progress indicator until `shown` is there, then the picture and each detail
 * between dividers, the privacy note, "Edit Profil" and whatever follows (`children`).
 */
export function ProfileDetails(props: {
  shown: { imageAddress: string; details: readonly ProfileDetail[] } | null;
  onEdit: () => void;
  /** Set when the profile could not be fetched (offline, say): a retry instead of waiting. */
  retry?: () => void;
  children?: ComponentChildren;
}) {
  const { shown } = props;
  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Profil Saya" />
      {shown === null && props.retry ? (
        <OfflineNotice
          title="Profil Belum Dapat Dimuat"
          text="Profilmu akan tampil saat perangkat terhubung ke internet."
          retry={props.retry}
        />
      ) : shown === null ? (
        <CenteredProgress />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', padding: 20 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Avatar imageAddress={shown.imageAddress} size={64} />
          </div>
          {shown.details.map((detail) => (
            <Fragment key={detail.label}>
              <div class="pv-profile__divider" role="separator" />
              <MyProfileListCard {...detail} />
            </Fragment>
          ))}
          <MessageNotif />
          <div style={{ marginTop: 24 }}>
            <RoundedButton text="Edit Profil" fullWidth onPressed={props.onEdit} />
          </div>
          {props.children}
        </div>
      )}
    </div>
  );
}
