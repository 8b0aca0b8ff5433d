import { logFailure } from '@/toolkit/logFailure';

// The last page each account read of each book, on this device (a phone may be shared); it
// outlives the tab and a killed browser.
const key = (account: string, kitabId: number) =>
  `pustavela.halaman.${encodeURIComponent(account)}.${kitabId}`;

export function lastPageRead(account: string, kitabId: number): number | null {
  try {
    const page = Number(localStorage.getItem(key(account, kitabId)));
    return Number.isInteger(page) && page >= 1 ? page : null;
  } catch {
    return null;
  }
}

export function rememberPageRead(account: string, kitabId: number, page: number | null): void {
  try {
    if (page === null) localStorage.removeItem(key(account, kitabId));
    else localStorage.setItem(key(account, kitabId), String(page));
  } catch (error) {
    logFailure(error);
  }
}
