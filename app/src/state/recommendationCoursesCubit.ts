import { type CourseLevel, courseLevelFromString } from '@/domain/courseLevel';
import type { ContentRepository } from '@/repositories/contentRepository';

import { CoursesCubit } from './coursesCubit';
import type { ProfileCubit } from './profileCubit';
import { ProfileFetched } from './profileState';

/** Courses of the student's level not yet enrolled in; follows the level of the profile. */
export class RecommendationCoursesCubit extends CoursesCubit {
  readonly #unsubscribe: () => void;

  constructor(repository: ContentRepository, profile: ProfileCubit) {
    super(repository, { status: 'belum_enroll', limit: 5 });
    this.#unsubscribe = profile.listen((state) => {
      if (!(state instanceof ProfileFetched) || !state.profile.jenjang) return;
      const level = courseLevelFromString(state.profile.jenjang);
      if (level === this.currentLevel) return;
      this.currentLevel = level;
      void this.fetch();
    });
  }

  /** Another account: its level and its courses are yet to be known. */
  override clear(): void {
    this.currentLevel = null;
    super.clear();
  }

  /** Sets the level without fetching (screens take it from the signed-in state). */
  setLevel(level: CourseLevel | null): void {
    this.currentLevel = level;
  }

  override close(): void {
    this.#unsubscribe();
    super.close();
  }
}
