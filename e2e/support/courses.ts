import type { Locator, Page } from '@playwright/test';

/** The course cards on screen, without the placeholders shown while a list loads. */
export const courseCards = (scope: Page | Locator) =>
  scope.locator('.pv-course-card:not(.pv-course-card--skeleton)').filter({ visible: true });
