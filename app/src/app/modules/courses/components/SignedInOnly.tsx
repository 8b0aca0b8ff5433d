import type { ComponentChildren } from 'preact';

import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

/** The children for a signed-in user; the fallback for anyone else. */
export function SignedInOnly(props: { children: ComponentChildren; fallback: ComponentChildren }) {
  const state = useCubitState(useRead(AuthCubit));
  return <>{state instanceof AuthCheck ? props.children : props.fallback}</>;
}
