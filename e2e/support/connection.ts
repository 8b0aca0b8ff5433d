import type { Page } from '@playwright/test';

export type Reported = { effectiveType?: string; saveData?: boolean; type?: string };

/**
 * `navigator.connection` as a phone's Chromium reports it (the desktop one tells neither a slow
 * network nor the connection type); `window.pvConnection(next)` changes it as a phone would.
 */
export async function reportConnection(page: Page, reported: Reported) {
  await page.addInitScript((first: Reported) => {
    const connection = new EventTarget();
    let current = first;
    for (const key of ['effectiveType', 'saveData', 'type'] as const) {
      Object.defineProperty(connection, key, { get: () => current[key] });
    }
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
    Object.assign(window, {
      pvConnection(next: Reported) {
        current = next;
        connection.dispatchEvent(new Event('change'));
      },
    });
  }, reported);
}

/** Every address the page asks for, in order. */
export function requestLog(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (request) => log.push(request.url()));
  return log;
}
