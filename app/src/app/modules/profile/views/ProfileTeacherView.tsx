import '../components/profile.css';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched } from '@/state/profileState';
import { useCubitState } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { AboutAppSection } from '../components/AboutAppSection';
import { CenteredProgress } from '../components/CenteredProgress';
import { CompletenessBlock } from '../components/CompletenessBlock';
import { DataSaverSection } from '../components/DataSaverSection';
import { NotificationSection } from '../components/NotificationSection';
import { PasswordGlyph, ProfileGlyph } from '../components/profileGlyphs';
import { ProfileHeading } from '../components/ProfileHeading';
import { ProfileList } from '../components/ProfileList';
import { SignOutButton } from '../components/SignOutButton';
import {
  pushMyProfileTeacherView,
  pushProfileChangePasswordView,
  pushProfileEditTeacherView,
} from '../profileRoutes';

/** The teacher's profile menu; the home screen has fetched the profile already. */
export function ProfileTeacherView() {
  const auth = useCubitState(useRead(AuthCubit));
  const state = useCubitState(useRead(ProfileCubit));
  const navigator = useNavigator();
  const profile = state instanceof ProfileFetched ? state.profile : null;
  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Profil" />
      {!(auth instanceof AuthCheck) ? (
        <CenteredProgress />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 16px' }}>
          <ProfileHeading
            imageAddress={profile?.imageUrl ?? null}
            name={profile?.name ?? ''}
            placeholders={false}
          />
          {profile && (
            <CompletenessBlock
              profile={profile}
              onComplete={() => void pushProfileEditTeacherView(navigator, profile)}
            />
          )}
          <h2 class="pv-profile__heading">Umum</h2>
          <ProfileList
            icon={<ProfileGlyph size={20} />}
            title="Profil Saya"
            onTap={() => void pushMyProfileTeacherView(navigator)}
          />
          <ProfileList
            icon={<PasswordGlyph size={20} />}
            title="Ubah Kata Sandi"
            onTap={() => void pushProfileChangePasswordView(navigator)}
          />
          <NotificationSection streams={false} />
          <DataSaverSection />
          <AboutAppSection />
          <SignOutButton />
        </div>
      )}
    </div>
  );
}
