import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const blocking = new Set(['serious', 'critical']);

/**
 * Waits until every finite animation (a sheet sliding in, a fade) has run to its end. Polled from
 * here, not awaited in the page, so a journey that fakes the page's clock still settles.
 */
async function settle(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * Runs axe-core on the screen as it is shown now and records every serious or critical
 * violation (rule, elements, what is wrong). The check is soft, so a journey goes on and lists
 * the violations of all the screens it visits before it fails.
 */
export async function expectAccessible(page: Page, screen = page.url()) {
  await settle(page);
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe: a control's accessible name must contain its visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found = violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        problem: node.failureSummary,
      })),
    }));
  expect.soft(found, `accessibility violations on ${screen}`).toEqual([]);
}
