import { calendarDateText } from '@pustavela/contracts/calendarDate';
import type { Profile } from '@pustavela/contracts/profile';

import { changed, type ProfileBody, ProfileForm, sameDay } from './profileForm';

interface TeacherProfileFields {
  /** Local path of a newly chosen picture. */
  image: string | null;
  name: string | null;
  /** "Ustadz", "Ustadzah" or a degree ("S.Pd.I."). */
  title: string | null;
  biography: string | null;
  dateOfBirth: Date | null;
  /** The regency's code in decimal. */
  regencyId: string | null;
}

/** A teacher's profile changes; a field that is none stays as it is. */
export class TeacherProfileForm extends ProfileForm {
  readonly fields: Readonly<TeacherProfileFields>;

  constructor(fields: Partial<TeacherProfileFields> = {}) {
    super();
    this.fields = {
      image: null,
      name: null,
      title: null,
      biography: null,
      dateOfBirth: null,
      regencyId: null,
      ...fields,
    };
  }

  /** The same form without the values the profile already holds. */
  validate(profile: Profile): TeacherProfileForm {
    const { image, name, title, biography, dateOfBirth, regencyId } = this.fields;
    return new TeacherProfileForm({
      image: changed(image, profile.imageUrl),
      name: changed(name, profile.name),
      title: changed(title, profile.title),
      biography: changed(biography, profile.profil),
      dateOfBirth: changed(dateOfBirth, profile.dateOfBirth, sameDay),
      regencyId: changed(regencyId, profile.regency ? String(profile.regency.id) : null),
    });
  }

  async toBody(): Promise<ProfileBody> {
    const { image, name, title, biography, dateOfBirth, regencyId } = this.fields;
    return {
      ...(await this.imageEntry(image)),
      ...(name !== null && { nama: name }),
      ...(title !== null && { title }),
      ...(biography !== null && { profil: biography }),
      ...(dateOfBirth !== null && { date_of_birth: calendarDateText(dateOfBirth) }),
      ...(regencyId !== null && { regency_id: regencyId }),
    };
  }
}
