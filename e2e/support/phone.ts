import type { Browser } from '@playwright/test';

/** A phone held by a student in Jakarta: 390 × 844 at 3×, with touch. */
export function phoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
}
