import { regencyNames } from '@pustavela/contracts/regencies.generated';

import type { FileUrl } from '../courses/fileUrl';
import type { StoredProfile } from './profileStore';

/** The profile record the client reads (the "result" of the profile endpoints). */
export function profileJson({ user, profile }: StoredProfile, fileUrl: FileUrl) {
  const regencyId = profile?.regency_id ?? null;
  const regencyName = regencyId === null ? undefined : regencyNames.get(regencyId);
  return {
    id: user.id,
    email: user.email ?? '',
    nama: user.name ?? '',
    image_url: user.photo_url ? fileUrl(user.photo_url) : '',
    title: profile?.title ?? '',
    profil: profile?.profil ?? '',
    type: user.role,
    jenjang: user.jenjang,
    regency:
      regencyId === null || regencyName === undefined ? null : { id: regencyId, name: regencyName },
    date_of_birth: profile?.date_of_birth ?? null,
  };
}
