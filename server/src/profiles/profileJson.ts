import { regencyNames } from '@pustavela/contracts/regencies.generated';

import type { UserRow } from '../accounts/tables';
import type { FileUrl } from '../courses/fileUrl';
import type { StoredProfile } from './profileStore';
import type { ProfilesTable } from './tables';

/** The profile record the client reads (the "result" of the profile endpoints). */
export function profileJson({ user, profile, teacher }: StoredProfile, fileUrl: FileUrl) {
  const account = accountProfileJson(user, profile, fileUrl);
  if (teacher) {
    // What students see on cards, chats and certificates.
    const code = /^\d{1,9}$/.test(teacher.regency_id) ? Number(teacher.regency_id) : null;
    return {
      ...account,
      nama: teacher.nama,
      image_url: teacher.image_url ? fileUrl(teacher.image_url) : '',
      title: teacher.title,
      profil: teacher.profil,
      regency: regencyOf(code),
    };
  }
  return account;
}

function accountProfileJson(user: UserRow, profile: ProfilesTable | null, fileUrl: FileUrl) {
  return {
    id: user.id,
    email: user.email ?? '',
    nama: user.name ?? '',
    image_url: user.photo_url ? fileUrl(user.photo_url) : '',
    title: profile?.title ?? '',
    profil: profile?.profil ?? '',
    type: user.role,
    jenjang: user.jenjang,
    regency: regencyOf(profile?.regency_id ?? null),
    date_of_birth: profile?.date_of_birth ?? null,
  };
}

function regencyOf(regencyId: number | null) {
  const regencyName = regencyId === null ? undefined : regencyNames.get(regencyId);
  return regencyId === null || regencyName === undefined
    ? null
    : { id: regencyId, name: regencyName };
}
