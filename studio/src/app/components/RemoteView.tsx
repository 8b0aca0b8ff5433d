import type { ComponentChildren } from 'preact';

import type { Remote } from '../useRemote';

/** What a loading page shows: a note while it loads, why it failed with "Coba lagi", or itself. */
export function RemoteView<T>(props: {
  remote: Remote<T>;
  retry: () => void;
  children: (value: T) => ComponentChildren;
}) {
  const { remote } = props;
  if (remote.kind === 'loading') {
    return (
      <p class="studio-note" role="status">
        Memuat…
      </p>
    );
  }
  if (remote.kind === 'failed') {
    return (
      <div class="studio-failure" role="alert">
        <p>{remote.message}</p>
        <button type="button" class="studio-button" onClick={props.retry}>
          Coba lagi
        </button>
      </div>
    );
  }
  return <>{props.children(remote.value)}</>;
}
