import type { Result } from '@/http/studioApi';

import type { Note } from './components/StatusNote';

/** The note for a remote call's result: `done` when it went through, else why it failed. */
export const noteOf = <T>(result: Result<T>, done: string | ((value: T) => string)): Note =>
  result.ok
    ? { text: typeof done === 'string' ? done : done(result.value), failed: false }
    : { text: result.message, failed: true };
