import { execFileSync } from 'node:child_process';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';

import type { Row } from './table';

const budget = { score: 100, blockingMs: 50 };
// Scores vary from run to run; the median of a few is the figure to compare.
const runs = 5;

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no chromium on PATH (or set CHROME_PATH)');
  }
}

const flags = (port: number): Flags => ({
  port,
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});

/** Lighthouse's default (mobile) run of the home tab, performance only. */
export async function benchLighthouse(url: string): Promise<Row[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const reports: Result[] = [];
    const failures: string[] = [];
    for (let i = 0; i < runs; i++) {
      const lhr = (await lighthouse(`${url}/`, flags(chrome.port)))?.lhr;
      if (lhr && !lhr.runtimeError) reports.push(lhr);
      else failures.push(lhr?.runtimeError?.message ?? 'no report');
    }
    if (reports.length === 0) throw new Error(failures.join('; '));
    const score = (lhr: Result) => Math.round((lhr.categories.performance?.score ?? 0) * 100);
    reports.sort((a, b) => score(a) - score(b));
    const median = reports[Math.floor(reports.length / 2)]!;
    const metric = (id: string) => median.audits[id]?.displayValue ?? '?';
    const blockingMs = Math.round(median.audits['total-blocking-time']?.numericValue ?? Infinity);
    return [
      {
        measure: `Lighthouse mobile performance, home tab (median of ${reports.map(score).join(', ')}; FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, CLS ${metric('cumulative-layout-shift')})`,
        pustavela: `${score(median)}`,
        baseline: '–',
        ratio: '–',
        budget: `${budget.score}`,
        met: score(median) >= budget.score,
      },
      {
        measure: 'Lighthouse total blocking time, home tab (the same median run)',
        pustavela: `${blockingMs} ms`,
        baseline: '–',
        ratio: '–',
        budget: `≤ ${budget.blockingMs} ms`,
        met: blockingMs <= budget.blockingMs,
      },
    ];
  } finally {
    chrome.kill();
  }
}
