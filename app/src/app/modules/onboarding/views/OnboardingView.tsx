import { useState } from 'react';

import { addressOf, parseAddress } from '@/app/addresses';
import { type CourseLevel, courseLevelFromString } from '@/domain/courseLevel';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { useCubitState } from '@/toolkit/hooks';
import { useSetRoutePath } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { LevelChoice } from '../components/LevelChoice';

/** The level the page's address holds, when it is the level choice's. */
function levelInAddress(): CourseLevel | null {
  const place = parseAddress(window.location.pathname + window.location.search);
  return place?.screen === 'onboarding' ? courseLevelFromString(place.level ?? null) : null;
}

/**
 * Asks a new student for the study level; the gate moves on once the server has it. The choice
 * is in the address, so a reload before "Mulai Belajar" keeps it.
 */
export function OnboardingView() {
  const auth = useRead(AuthCubit);
  const state = useCubitState(auth);
  const user = state instanceof AuthCheck ? state.user : null;
  const setPath = useSetRoutePath();
  const [initialLevel] = useState(levelInAddress);
  return (
    <LevelChoice
      greeting={user && { displayName: user.displayName ?? '', photoAddress: user.photoURL }}
      onStart={(level) => auth.setJenjang(level)}
      initialLevel={initialLevel}
      onChosen={(level) => setPath(addressOf({ screen: 'onboarding', level }))}
    />
  );
}
