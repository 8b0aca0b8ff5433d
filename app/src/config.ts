// Settings fixed at build time. Addresses are resolved against the page's origin, so the client
// talks to the server that served it; outside a browser (unit tests in Node) they fall back to
// the server's default address.
const pageOrigin = globalThis.location?.origin ?? 'http://127.0.0.1:8080';

const onThisSite = (path: string): string => new URL(path, pageOrigin).href;

/** The REST API; every endpoint path is relative to it, so it ends with "api/". */
export const apiBaseAddress = onThisSite('/api/');

export const aboutPageAddress = onThisSite('/about.html');

export const privacyPolicyAddress = onThisSite('/privacy.html');

/** The installable web app itself is the download. */
export const appDownloadAddress = onThisSite('/');
