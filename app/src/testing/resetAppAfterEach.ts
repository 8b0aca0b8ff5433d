import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

import { dismissSnackBar } from '@/app/components/showInSnackBar';

/**
 * After every test: unmounts what it rendered, drops its snack bar and the session it stored,
 * and leaves the home address, so the next app does not open the screens this one left open.
 */
export function resetAppAfterEach() {
  afterEach(() => {
    cleanup();
    dismissSnackBar();
    localStorage.clear();
    history.replaceState(null, '', '/');
  });
}
