import type { Profile } from '@pustavela/contracts/profile';

import type { ImageConverter, ProfileBody, ProfileForm } from '@/domain/profile/profileForm';
import { TeacherProfileForm } from '@/domain/profile/teacherProfileForm';
import { readLocalPictureBase64 } from '@/platform/localPicture';
import type { ProfileRepository } from '@/repositories/profileRepository';
import { Cubit } from '@/toolkit/cubit';
import { logFailure } from '@/toolkit/logFailure';

import { keptFirst, type LastSeen } from './lastSeen';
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

/**
 * The signed-in user's profile, fetched and saved for the whole app. With `lastSeen` the profile
 * as last fetched shows while the network answers or when it cannot (offline).
 */
export class ProfileCubit extends Cubit<ProfileState> {
  /** Counts resets, so an answer for an account that has left is dropped. */
  #generation = 0;

  constructor(
    private readonly repository: ProfileRepository,
    private readonly readPicture: ImageConverter = readLocalPictureBase64,
    private readonly lastSeen?: LastSeen,
  ) {
    super(new ProfileInitial());
  }

  /** Forgets the profile: its account signed out or another signed in. */
  reset(): void {
    this.#generation += 1;
    this.emit(new ProfileInitial());
  }

  /** Starts a fetch; the result arrives as states (the promise says when it has). */
  fecthProfile(): Promise<void> {
    return this.#fetch();
  }

  async #fetch(): Promise<void> {
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    this.emit(new ProfileLoadInProgress());
    const { answer, shown } = await keptFirst(
      this.lastSeen,
      'user',
      this.repository.fetchProfile(),
      (kept) => {
        if (!current() || !(this.state instanceof ProfileLoadInProgress)) return false;
        this.emit(new ProfileFetched(kept.value));
      },
    );
    if (!current()) return;
    if (answer.ok) return this.#replace(answer.value);
    logFailure(answer.message);
    // The kept copy stays on screen.
    if (!shown) this.emit(new ProfileFetchedError(answer.message));
  }

  /** States of one kind are equal: a new profile over a shown one passes through loading. */
  #replace(profile: Profile): void {
    if (this.state instanceof ProfileFetched) this.emit(new ProfileLoadInProgress());
    this.emit(new ProfileFetched(profile));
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
    const answer =
      form instanceof TeacherProfileForm
        ? await this.repository.submitTeacherProfile(body)
        : await this.repository.submitUserProfile(body);
    if (!answer.ok) return this.emit(new ProfileFetchedError(answer.message));
    // The next offline start shows the saved profile.
    this.lastSeen?.write('user', answer.wire);
    this.emit(new ProfileFetched(answer.value));
  }

  /** Base64 of the picture file, or none when the file is gone. */
  imageConverter(path: string): Promise<string | null> {
    return this.readPicture(path);
  }

  isUserUstadz(): boolean {
    return this.state instanceof ProfileFetched && this.state.profile.type === 'ustadz';
  }
}
