import { ProfileResponse } from '@pustavela/contracts/profile';

import type { ImageConverter, ProfileBody, ProfileForm } from '@/domain/profile/profileForm';
import { TeacherProfileForm } from '@/domain/profile/teacherProfileForm';
import { readResult } from '@/http/apiResult';
import { readLocalPictureBase64 } from '@/platform/localPicture';
import type { ProfileRepository } from '@/repositories/profileRepository';
import { Cubit } from '@/toolkit/cubit';
import { logFailure } from '@/toolkit/logFailure';

import {
  ProfileFetched,
  ProfileFetchedError,
  ProfileInitial,
  ProfileLoadInProgress,
  type ProfileState,
} from './profileState';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The signed-in user's profile, fetched and saved for the whole app. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly readPicture: ImageConverter = readLocalPictureBase64,
  ) {
    super(new ProfileInitial());
  }

  /** Starts a fetch; the result arrives as states. */
  fecthProfile(): void {
    void this.#fetch();
  }

  async #fetch(): Promise<void> {
    this.emit(new ProfileLoadInProgress());
    const answer = readResult(await this.repository.fetchProfile(), ProfileResponse);
    if (answer.ok) return this.emit(new ProfileFetched(answer.value.profile));
    logFailure(answer.message);
    this.emit(new ProfileFetchedError(answer.message));
  }

  /** Saves the changes of a form and emits the profile the server kept. */
  async updateProfile(form: ProfileForm): Promise<void> {
    this.emit(new ProfileLoadInProgress());
    form.imageConverter = (path) => this.imageConverter(path);
    let body: ProfileBody;
    try {
      body = await form.toBody();
    } catch (error) {
      // Reading the chosen picture failed: a local fault, told like a refused save.
      return this.emit(new ProfileFetchedError(errorText(error)));
    }
    const holder =
      form instanceof TeacherProfileForm
        ? await this.repository.submitTeacherProfile(body)
        : await this.repository.submitUserProfile(body);
    const answer = readResult(holder, ProfileResponse);
    this.emit(
      answer.ok
        ? new ProfileFetched(answer.value.profile)
        : new ProfileFetchedError(answer.message),
    );
  }

  /** Base64 of the picture file, or none when the file is gone. */
  imageConverter(path: string): Promise<string | null> {
    return this.readPicture(path);
  }

  isUserUstadz(): boolean {
    return this.state instanceof ProfileFetched && this.state.profile.type === 'ustadz';
  }
}
