import { useCallback, useEffect, useState } from 'preact/hooks';

import type { Result } from '@/http/studioApi';

export type Remote<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; value: T };

/** Loads `load` when shown and again on `retry`; a late answer of an earlier load is dropped. */
export function useRemote<T>(
  load: () => Promise<Result<T>>,
  key: unknown,
): [Remote<T>, () => void] {
  const [state, setState] = useState<Remote<T>>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    setState({ kind: 'loading' });
    void load().then((result) => {
      if (!current) return;
      setState(
        result.ok
          ? { kind: 'ready', value: result.value }
          : { kind: 'failed', message: result.message },
      );
    });
    return () => {
      current = false;
    };
    // `load` is rebuilt every render; `key` names what it loads.
  }, [key, round]);
  return [state, useCallback(() => setRound((n) => n + 1), [])];
}
