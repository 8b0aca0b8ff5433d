import { logFailure } from '@/toolkit/logFailure';
// The last page read of each book, on this device; it outlives the tab and a killed browser.
const key = (kitabId: number) => `pustavela.halaman.${kitabId}`;

export function lastPageRead(kitabId: number): number | null {
  try {
    const page = Number(localStorage.getItem(key(kitabId)));
    return Number.isInteger(page) && page >= 1 ? page : null;
  } catch {
    return null;
  }
}

export function rememberPageRead(kitabId: number, page: number | null): void {
  try {
    if (page === null) localStorage.removeItem(key(kitabId));
    else localStorage.setItem(key(kitabId), String(page));
  } catch (error) {
    logFailure(error);
  }
}
