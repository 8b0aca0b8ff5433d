import '../components/profile.css';

import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched, ProfileFetchedError } from '@/state/profileState';
import { useCubitState } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { birthDateText } from '../components/birthDateText';
import { ProfileDetails } from '../components/ProfileDetails';
import { pushProfileEditTeacherView } from '../profileRoutes';

/** The teacher's details and the way to edit them. */
export function MyProfileTeacherView() {
  const cubit = useRead(ProfileCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const profile = state instanceof ProfileFetched ? state.profile : null;
  const shown = profile && {
    imageAddress: profile.imageUrl,
    details: [
      { label: 'Title', value: profile.title, filled: profile.title !== '' },
      { label: 'Nama', value: profile.name, filled: profile.name !== '' },
      { label: 'Email', value: profile.email, filled: profile.email !== '' },
      { label: 'Asal Kota', value: profile.regency?.name ?? '', filled: true },
      {
        label: 'Tanggal Lahir',
        value: birthDateText(profile.dateOfBirth),
        filled: profile.dateOfBirth !== null,
      },
      {
        label: 'Profil Singkat',
        value: profile.profil === '' ? '-' : profile.profil,
        filled: profile.profil !== '',
      },
    ],
  };
  return (
    <ProfileDetails
      retry={state instanceof ProfileFetchedError ? () => void cubit.fecthProfile() : undefined}
      shown={shown}
      onEdit={() => profile && void pushProfileEditTeacherView(navigator, profile)}
    />
  );
}
