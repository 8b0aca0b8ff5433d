import '../components/profile.css';

import type { Profile } from '@pustavela/contracts/profile';
import { useState } from 'react';

import { TeacherProfileForm } from '@/domain/profile/teacherProfileForm';
import { regencyById } from '@/domain/regency';
import { teacherLevelFromTitle, teacherLevels, teacherLevelTitle } from '@/domain/teacherLevel';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched } from '@/state/profileState';
import { useCubitState } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { BirthDateField } from '../components/BirthDateField';
import { ChoicePill } from '../components/ChoicePill';
import { ChoiceRow, EditProfilePage } from '../components/EditProfilePage';
import { PictureChooser } from '../components/PictureChooser';
import { ProfileTitle } from '../components/ProfileTitle';
import { TextField } from '../components/TextField';
import { pushSelectRegency } from '../profileRoutes';
import { useChosenPicture } from '../useChosenPicture';
import { useProfileSave } from '../useProfileSave';

/** The teacher edits picture, title, name, home town, birth date and a short biography. */
export function ProfileEditTeacherView(props: { profile: Profile }) {
  const navigator = useNavigator();
  const state = useCubitState(useRead(ProfileCubit));
  const profile = state instanceof ProfileFetched ? state.profile : props.profile;
  const initial = props.profile;
  const [name, setName] = useState(initial.name);
  const [biography, setBiography] = useState(initial.profil);
  const [dateOfBirth, setDateOfBirth] = useState(initial.dateOfBirth);
  const [title, setTitle] = useState<string | null>(initial.title === '' ? null : initial.title);
  // A degree from the catalogue ("S.Pd.I.") stays one of the choices, so saving keeps it.
  const degree = teacherLevelFromTitle(initial.title) === null ? initial.title : '';
  const [regencyId, setRegencyId] = useState<string | null>(
    initial.regency ? String(initial.regency.id) : null,
  );
  const [regencyName, setRegencyName] = useState(initial.regency?.name ?? '');
  const [picture, setPicture] = useChosenPicture();
  const save = useProfileSave(() => setPicture(null));

  const chooseRegency = async () => {
    const id = await pushSelectRegency(navigator, regencyId ?? 'null');
    const entry = regencyById(id);
    if (!entry) return;
    setRegencyId(entry.id);
    setRegencyName(entry.name);
  };

  const submit = () =>
    save(
      new TeacherProfileForm({
        image: picture,
        name,
        title,
        biography,
        dateOfBirth,
        regencyId,
      }).validate(profile),
    );

  return (
    <EditProfilePage margin="16px 20px" onSave={submit}>
      <PictureChooser profileImage={profile.imageUrl} chosen={picture} onChosen={setPicture} />
      <ChoiceRow label="Title">
        {teacherLevels.map((choice) => (
          <ProfileTitle
            key={choice}
            title={choice}
            selected={title !== null && teacherLevelFromTitle(title) === choice}
            onTap={() => setTitle(teacherLevelTitle(choice))}
          />
        ))}
        {degree !== '' && (
          <ChoicePill text={degree} selected={title === degree} onTap={() => setTitle(degree)} />
        )}
      </ChoiceRow>
      <TextField id="profile-name" label="Nama" value={name} onInput={setName} />
      <TextField id="profile-email" label="Email" value={initial.email} enabled={false} />
      <TextField
        id="profile-regency"
        label="Asal Kota"
        value={regencyName}
        pickerMode
        onTap={() => void chooseRegency()}
      />
      <BirthDateField value={dateOfBirth} onChange={setDateOfBirth} />
      <TextField
        id="profile-biography"
        label="Profil Singkat"
        value={biography}
        onInput={setBiography}
        maxLines={5}
        minLines={5}
        maxLength={120}
      />
    </EditProfilePage>
  );
}
