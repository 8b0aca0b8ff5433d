import '../components/profile.css';

import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched, ProfileFetchedError } from '@/state/profileState';
import { useCubitState } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { birthDateText } from '../components/birthDateText';
import { ProfileDetails } from '../components/ProfileDetails';
import { pushDeleteAccountView, pushProfileEditView } from '../profileRoutes';

/** The student's details, the way to edit them and to delete the account. */
export function MyProfileView() {
  const auth = useCubitState(useRead(AuthCubit));
  const cubit = useRead(ProfileCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const profile =
    auth instanceof AuthCheck && state instanceof ProfileFetched ? state.profile : null;
  const shown = profile && {
    imageAddress: profile.imageUrl,
    details: [
      { label: 'Nama', value: profile.name, filled: profile.name !== '' },
      { label: 'Email', value: profile.email, filled: profile.email !== '' },
      {
        label: 'Tanggal Lahir',
        value: birthDateText(profile.dateOfBirth),
        filled: profile.dateOfBirth !== null,
      },
      { label: 'Jenjang Belajar', value: profile.jenjang ?? '', filled: profile.jenjang !== null },
    ],
  };
  return (
    <ProfileDetails
      retry={state instanceof ProfileFetchedError ? () => void cubit.fecthProfile() : undefined}
      shown={shown}
      onEdit={() => profile && void pushProfileEditView(navigator, profile)}
    >
      <button
        type="button"
        class="pv-profile__signout"
        style={{ marginTop: 16 }}
        onClick={() => void pushDeleteAccountView(navigator)}
      >
        Hapus Akun
      </button>
    </ProfileDetails>
  );
}
