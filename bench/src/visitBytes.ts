import { execFileSync } from 'node:child_process';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type CountingProxy, startCountingProxy } from './countingProxy';
import { phone, signInWithEmail } from './phone';
import type { RealServer } from './realServer';
import type { Row } from './table';

const budgetKb = { firstVisit: 100, repeatVisit: 10, studyScreen: 10 };
// No byte for this long in either direction: the visit, and the worker's fetches, are over.
const settledMs = 1500;
const student = 'santri2@pustavela.test';
const course = 'Fiqih Ibadah Dasar';

const kb = (bytes: number) => bytes / 1024;

/** What a visit fetched, largest first, as the browser saw it (for the log, not the figure). */
function watchRequests(context: BrowserContext) {
  const seen: Array<Promise<[string, number]>> = [];
  context.on('requestfinished', (request) => {
    seen.push(
      (async (): Promise<[string, number]> => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return [request.url(), 0];
        const sizes = await request.sizes();
        const from = request.serviceWorker() ? ' (worker)' : '';
        const name = new URL(request.url()).pathname + from;
        return [name, sizes.responseBodySize + sizes.responseHeadersSize];
      })().catch(() => [request.url(), 0]),
    );
  });
  return {
    async largest(count: number): Promise<string> {
      const sizes = (await Promise.all(seen.splice(0))).filter(([, bytes]) => bytes > 0);
      sizes.sort((a, b) => b[1] - a[1]);
      return sizes
        .slice(0, count)
        .map(([name, bytes]) => `${name} ${kb(bytes).toFixed(1)}`)
        .join(', ');
    },
    forget: () => void seen.splice(0),
  };
}

/** Resolves once the page's service worker is active, its install (the precache) done. */
function workerActive(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise((resolve) => worker.addEventListener('statechange', resolve));
  });
}

async function visitHome(context: BrowserContext, proxy: CountingProxy): Promise<Page> {
  const page = await context.newPage();
  await page.goto(proxy.url, { waitUntil: 'networkidle' });
  await page.getByRole('tab', { name: 'Beranda' }).waitFor();
  await workerActive(page);
  await proxy.quiet(settledMs);
  return page;
}

function row(measure: string, bytes: number, budget: number, largest: string): Row {
  const figure = kb(bytes);
  return {
    measure: `${measure} (largest, KB: ${largest || 'none'})`,
    pustavela: figure.toFixed(1),
    baseline: '–',
    ratio: `${((figure / budget) * 100).toFixed(0)} % of budget`,
    budget: `≤ ${budget}`,
    met: figure <= budget,
  };
}

/** A guest's first visit to the home tab, then a repeat visit with the same build. */
async function guestVisits(browser: Browser, proxy: CountingProxy): Promise<Row[]> {
  const context = await browser.newContext(phone);
  const requests = watchRequests(context);
  try {
    proxy.reset();
    const first = await visitHome(context, proxy);
    const firstBytes = proxy.received();
    const firstLargest = await requests.largest(6);
    await first.close();

    proxy.reset();
    await visitHome(context, proxy);
    const repeatBytes = proxy.received();
    return [
      row(
        'First visit, home tab as a guest, KB as transferred until idle, worker fetches included',
        firstBytes,
        budgetKb.firstVisit,
        firstLargest,
      ),
      row(
        'Repeat visit, home tab, same build, KB over the network',
        repeatBytes,
        budgetKb.repeatVisit,
        await requests.largest(6),
      ),
    ];
  } finally {
    await context.close();
  }
}

/** Opens the student's course from "Belajarku" and waits for its study screen to settle. */
async function openCourse(page: Page, proxy: CountingProxy): Promise<void> {
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText(course).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Materi' }).waitFor();
  await proxy.quiet(settledMs);
}

/**
 * A signed-in student who studied the course before comes back: the app is opened again and
 * the course's study screen opened; only that opening counts.
 */
async function studyScreenAgain(browser: Browser, proxy: CountingProxy): Promise<Row> {
  const context = await browser.newContext(phone);
  const requests = watchRequests(context);
  try {
    const page = await visitHome(context, proxy);
    await signInWithEmail(page, student);
    await openCourse(page, proxy);

    // The app's own address, not a reload: a reload now comes back to the study screen itself.
    await page.goto(proxy.url, { waitUntil: 'networkidle' });
    await page.getByRole('tab', { name: 'Belajarku' }).click();
    await page.getByText(course).filter({ visible: true }).first().waitFor();
    await proxy.quiet(settledMs);
    requests.forget();
    proxy.reset();
    await openCourse(page, proxy);
    return row(
      `Study screen of a course studied before, signed-in student, KB over the network`,
      proxy.received(),
      budgetKb.studyScreen,
      await requests.largest(4),
    );
  } finally {
    await context.close();
  }
}

/** Bytes over the network of a first visit, a repeat visit and a study screen opened again. */
export async function benchVisitBytes(server: RealServer): Promise<Row[]> {
  const proxy = await startCountingProxy(server.url);
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  try {
    return [...(await guestVisits(browser, proxy)), await studyScreenAgain(browser, proxy)];
  } finally {
    await browser.close();
    await proxy.close();
  }
}
