import '../components/profile.css';

import type { Profile } from '@pustavela/contracts/profile';
import { useState } from 'react';

import { type CourseLevel, courseLevelFromString, courseLevels } from '@/domain/courseLevel';
import { UserProfileForm } from '@/domain/profile/userProfileForm';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched } from '@/state/profileState';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

import { BirthDateField } from '../components/BirthDateField';
import { ChoiceRow, EditProfilePage } from '../components/EditProfilePage';
import { PictureChooser } from '../components/PictureChooser';
import { ProfileLevel } from '../components/ProfileLevel';
import { TextField } from '../components/TextField';
import { useChosenPicture } from '../useChosenPicture';
import { useProfileSave } from '../useProfileSave';

/** The student edits picture, name, birth date and level; the e-mail is shown, not edited. */
export function ProfileEditView(props: { profile: Profile }) {
  const state = useCubitState(useRead(ProfileCubit));
  // After a save the screen compares with what the server kept, so nothing is sent twice.
  const profile = state instanceof ProfileFetched ? state.profile : props.profile;
  const [name, setName] = useState(props.profile.name);
  const [dateOfBirth, setDateOfBirth] = useState(props.profile.dateOfBirth);
  const [level, setLevel] = useState<CourseLevel | null>(
    courseLevelFromString(props.profile.jenjang),
  );
  const [picture, setPicture] = useChosenPicture();
  const save = useProfileSave(() => setPicture(null));

  const submit = () =>
    save(new UserProfileForm({ image: picture, name, dateOfBirth, level }).validate(profile));

  return (
    <EditProfilePage margin={16} onSave={submit}>
      <PictureChooser profileImage={profile.imageUrl} chosen={picture} onChosen={setPicture} />
      <TextField id="profile-name" label="Nama" value={name} onInput={setName} />
      <TextField id="profile-email" label="Email" value={props.profile.email} enabled={false} />
      <BirthDateField value={dateOfBirth} onChange={setDateOfBirth} />
      <ChoiceRow label="Pilih Jenjang">
        {courseLevels.map((choice) => (
          <ProfileLevel
            key={choice}
            level={choice}
            selected={level === choice}
            onTap={() => setLevel(choice)}
          />
        ))}
      </ChoiceRow>
    </EditProfilePage>
  );
}
