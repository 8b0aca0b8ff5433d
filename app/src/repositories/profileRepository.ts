import { doNetwork } from '@/http/network';
import type { ObjHolder } from '@/http/objHolder';

/** The signed-in user's profile on the server. */
export class ProfileRepository {
  fetchProfile(): Promise<ObjHolder> {
    return doNetwork('user');
  }

  submitUserProfile(body: Record<string, unknown>): Promise<ObjHolder> {
    return doNetwork('user', 'PUT', body);
  }

  submitTeacherProfile(body: Record<string, unknown>): Promise<ObjHolder> {
    return doNetwork('ustadz', 'PUT', body);
  }
}
