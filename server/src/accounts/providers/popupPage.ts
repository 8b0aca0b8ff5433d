import type { ProviderCredential } from './types';

/** Characters that could end the script element or break the script's string literals. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page the popup ends on: hands the credential to the app window that opened it, then closes. */
export function popupPage(credential: ProviderCredential | null): string {
  const message = scriptSafeJson({ type: 'pustavela-credential', credential });
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><title>Pustavela</title></head>
<body>
<script>
  if (window.opener) window.opener.postMessage(${message}, window.location.origin);
  window.close();
</script>
</body>
</html>
`;
}
