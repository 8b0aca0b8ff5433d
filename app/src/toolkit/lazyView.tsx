import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';

import { FirstPageError } from './pagedList/PagedList';

/** A view whose code loads on first use; `preload` fetches it ahead of time. */
export type LazyView<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A view whose code loads when it is first drawn, for the screens a first visit does not show.
 * Until then it draws nothing; when the code cannot be fetched (offline before it was ever
 * kept) it shows the standard failure with a retry.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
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
    const [View, setView] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return;
      let open = true;
      fetchView().then(
        (view) => open && setView(() => view),
        (error: unknown) => {
          console.debug(`Error: ${String(error)}`);
          if (open) setFailed(true);
        },
      );
      return () => {
        open = false;
      };
    }, [attempt]);
    if (View) return <View {...(props as P & JSX.IntrinsicAttributes)} />;
    if (!failed) return null;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <FirstPageError retry={retry} />;
  }
  return Object.assign(LazyView, { preload: fetchView });
}
