import { expect, it } from 'vitest';

import { apiBaseAddress, appDownloadAddress } from './config';

it('resolves the API against the page origin, ending with "api/"', () => {
  expect(apiBaseAddress).toBe(`${window.location.origin}/api/`);
  expect(new URL('user/update-jenjang', apiBaseAddress).pathname).toBe('/api/user/update-jenjang');
  expect(appDownloadAddress).toBe(`${window.location.origin}/`);
});
