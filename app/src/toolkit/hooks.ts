import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

/** The holder's current state; the component re-renders on every state it emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}

/** Runs `onState` for every future state of the holder, without re-rendering. */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  latest.current = onState;
  // Listening from the first commit: a state emitted before the next paint is not missed.
  useLayoutEffect(() => cubit.listen((state) => latest.current(state)), [cubit]);
}

/** A holder owned by one screen: created on its first render, closed when it unmounts. */
export function useScreenCubit<C extends Cubit<unknown>>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
