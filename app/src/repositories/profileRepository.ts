import { type Profile, ProfileResponse } from '@pustavela/contracts/profile';

import { type Keepable, keepable, type Reader, reader } from '@/http/apiResult';
import { doNetwork } from '@/http/network';

const readEnvelope = reader(ProfileResponse);

/** How the answers of the profile calls read: the envelope's profile. */
export const readProfile: Reader<Profile> = (wire) => {
  const answer = readEnvelope(wire);
  return answer.ok ? { ok: true, value: answer.value.profile } : answer;
};

/** The signed-in user's profile on the server; each answer is the profile it keeps. */
export class ProfileRepository {
  fetchProfile(): Keepable<Profile> {
    return keepable(doNetwork('user'), readProfile);
  }

  submitUserProfile(body: Record<string, unknown>): Keepable<Profile> {
    return keepable(doNetwork('user', 'PUT', body), readProfile);
  }

  submitTeacherProfile(body: Record<string, unknown>): Keepable<Profile> {
    return keepable(doNetwork('ustadz', 'PUT', body), readProfile);
  }
}
