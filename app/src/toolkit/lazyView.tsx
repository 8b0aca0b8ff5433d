import type { ComponentChildren, ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'react';

import { logFailure } from '@/toolkit/logFailure';

import { FirstPageError } from './pagedList/PagedList';

/**
 * Draws `children` once `load` has resolved (at once when it is `done` already). Until then it
 * draws `fallback`; without one, nothing, and when the load fails (offline before the code was
 * ever kept) the standard failure with a retry.
 */
export function AfterLoading(props: {
  done: boolean;
  load: () => Promise<unknown>;
  fallback?: ComponentChildren;
  children: () => ComponentChildren;
}) {
  const [done, setDone] = useState(props.done);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (done) return;
    let open = true;
    props.load().then(
      () => open && setDone(true),
      (error: unknown) => {
        logFailure(error);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);
  if (done) return <>{props.children()}</>;
  if (props.fallback !== undefined) return <>{props.fallback}</>;
  if (!failed) return null;
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return <FirstPageError retry={retry} />;
}

/** A view whose code loads on first use; `preload` fetches it ahead of time. */
type LazyView<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A view whose code loads when it is first drawn, for the screens a first visit does not show;
 * `fallback` stands in for it meanwhile (see `AfterLoading`).
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ComponentChildren,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // Tried again on the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LazyView(props: P) {
    return (
      <AfterLoading done={loaded !== null} load={fetchView} fallback={fallback}>
        {() => {
          const View = loaded!;
          return <View {...(props as P & JSX.IntrinsicAttributes)} />;
        }}
      </AfterLoading>
    );
  }
  return Object.assign(LazyView, { preload: fetchView });
}
