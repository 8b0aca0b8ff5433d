import { calendarDateText } from '@pustavela/contracts/calendarDate';
import type { Profile } from '@pustavela/contracts/profile';

import {
  type CourseLevel,
  courseLevelDisplayName,
  courseLevelFromString,
} from '@/domain/courseLevel';

import { changed, type ProfileBody, ProfileForm, sameDay } from './profileForm';

interface UserProfileFields {
  /** Local path of a newly chosen picture. */
  image: string | null;
  name: string | null;
  dateOfBirth: Date | null;
  level: CourseLevel | null;
}

/** A student's profile changes; a field that is none stays as it is. */
export class UserProfileForm extends ProfileForm {
  readonly fields: Readonly<UserProfileFields>;

  constructor(fields: Partial<UserProfileFields> = {}) {
    super();
    this.fields = { image: null, name: null, dateOfBirth: null, level: null, ...fields };
  }

  /** The same form without the values the profile already holds. */
  validate(profile: Profile): UserProfileForm {
    const { image, name, dateOfBirth, level } = this.fields;
    return new UserProfileForm({
      image: changed(image, profile.imageUrl),
      name: changed(name, profile.name),
      dateOfBirth: changed(dateOfBirth, profile.dateOfBirth, sameDay),
      level: changed(level, courseLevelFromString(profile.jenjang)),
    });
  }

  async toBody(): Promise<ProfileBody> {
    const { image, name, dateOfBirth, level } = this.fields;
    return {
      ...(await this.imageEntry(image)),
      ...(name !== null && { name }),
      ...(dateOfBirth !== null && { date_of_birth: calendarDateText(dateOfBirth) }),
      ...(level !== null && { jenjang: courseLevelDisplayName(level) }),
    };
  }
}
