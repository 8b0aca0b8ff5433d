import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

import { LevelChoice } from '../components/LevelChoice';

/** Asks a new student for the study level; the gate moves on once the server has it. */
export function OnboardingView() {
  const auth = useRead(AuthCubit);
  const state = useCubitState(auth);
  const user = state instanceof AuthCheck ? state.user : null;
  return (
    <LevelChoice
      greeting={user && { displayName: user.displayName ?? '', photoAddress: user.photoURL }}
      onStart={(level) => auth.setJenjang(level)}
    />
  );
}
