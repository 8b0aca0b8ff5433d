import '../components/profile.css';

import { useEffect } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched } from '@/state/profileState';
import { useCubitState } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { AboutAppSection } from '../components/AboutAppSection';
import { CompletenessBlock } from '../components/CompletenessBlock';
import { DataSaverSection } from '../components/DataSaverSection';
import { NotificationSection } from '../components/NotificationSection';
import { ProfileGlyph } from '../components/profileGlyphs';
import { ProfileHeading } from '../components/ProfileHeading';
import { ProfileList } from '../components/ProfileList';
import { SavedVideosSection } from '../components/SavedVideosSection';
import { SignOutButton } from '../components/SignOutButton';
import { pushMyProfileView, pushProfileEditView } from '../profileRoutes';

/** The student's profile menu. */
export function ProfileView() {
  const cubit = useRead(ProfileCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  useEffect(() => void cubit.fecthProfile(), [cubit]);
  const profile = state instanceof ProfileFetched ? state.profile : null;
  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Profil" />
      <div style={{ display: 'flex', flexDirection: 'column', padding: 16 }}>
        <ProfileHeading
          imageAddress={profile?.imageUrl ?? null}
          name={profile?.name ?? null}
          placeholders
        />
        {profile && (
          <CompletenessBlock
            profile={profile}
            onComplete={() => void pushProfileEditView(navigator, profile)}
          />
        )}
        <h2 class="pv-profile__heading">Umum</h2>
        <ProfileList
          icon={<ProfileGlyph size={20} />}
          title="Profil Saya"
          onTap={() => void pushMyProfileView(navigator)}
        />
        <NotificationSection streams />
        <DataSaverSection />
        <SavedVideosSection />
        <AboutAppSection />
        <SignOutButton />
      </div>
    </div>
  );
}
