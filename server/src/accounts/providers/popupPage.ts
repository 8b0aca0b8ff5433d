import { createHash } from 'node:crypto';

import type { ProviderCredential } from './types';

/** Characters that could end the script element or break the script's string literals. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page the popup ends on: hands the credential to the app window that opened it, then
 * closes. Its policy lets exactly its own script run, named by its hash.
 */
export function popupPage(credential: ProviderCredential | null): { html: string; csp: string } {
  const message = scriptSafeJson({ type: 'pustavela-credential', credential });
  const script = `
  if (window.opener) window.opener.postMessage(${message}, window.location.origin);
  window.close();
`;
  const hash = createHash('sha256').update(script).digest('base64');
  return {
    html: `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><title>Pustavela</title></head>
<body>
<script>${script}</script>
</body>
</html>
`,
    csp: `default-src 'none'; script-src 'sha256-${hash}'`,
  };
}
