import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { demoPassword, useFreshServer } from './support/freshServer';
import { serviceWorkerInControl } from './support/serviceWorker';
import { signInWithEmail } from './support/signIn';

// The service worker's side of Web Push: a push delivered through the DevTools protocol, as a
// push service would deliver it, shows its notification; a tap opens its address.
const server = useFreshServer();

/** Delivers `payload` to the page's service worker as a push message. */
async function deliverPush(context: BrowserContext, page: Page, payload: object) {
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => !r.isDeleted);
      if (found) resolve(found.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(server().baseURL).origin,
    registrationId: await registration,
    data: JSON.stringify(payload),
  });
  await cdp.detach();
}

const notifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag, data }) => ({ title, body, tag, data: data as unknown }));
  });

/** A tap on the shown notification, as the system delivers it to the worker. */
async function tapNotification(context: BrowserContext) {
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async () => {
    // The worker's own types, which this project's pages do not know.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    } & EventTarget;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification: notification! }),
    );
  });
}

async function roomOfDemoConsultation(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await page.locator('.pv-chat-card').first().click();
  await expect(page.getByRole('log', { name: 'Pesan' }).getByText('sudah paham')).toBeVisible();
  const room = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  return room;
}

test('a pushed answer shows one notification for a burst, and its tap opens the room over its tab', async ({
  browser,
}) => {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin: server().baseURL });
  const page = await context.newPage();
  await page.goto(server().baseURL);
  await serviceWorkerInControl(page);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await expect(page.getByRole('tab', { name: 'Belajarku' })).toBeVisible();
  const url = await roomOfDemoConsultation(page);
  const room = url.split('/').pop()!;

  const push = (count: number, body: string) => ({
    kind: 'chat',
    title: 'Ustadz Ahmad',
    body,
    tag: `chat-${room}`,
    url,
    count,
  });
  await deliverPush(context, page, push(4, 'empat'));
  await deliverPush(context, page, push(5, 'lima'));
  await expect
    .poll(() => notifications(page))
    .toEqual([
      {
        title: 'Ustadz Ahmad',
        body: '5 pesan baru · lima',
        tag: `chat-${room}`,
        data: { url: new URL(url, server().baseURL).href },
      },
    ]);

  await tapNotification(context);
  await page.waitForURL(`**${url}`);
  await expect(page.getByRole('log', { name: 'Pesan' }).getByText('sudah paham')).toBeVisible();
  expect(await notifications(page)).toEqual([]);

  // The room is on screen: its own messages show there, not as a notification.
  await page.bringToFront();
  await deliverPush(context, page, push(1, 'di layar'));
  await deliverPush(context, page, { ...push(1, 'ruang lain'), tag: 'chat-lain', url: '/live-chat/lain' }); // prettier-ignore
  await expect.poll(() => notifications(page)).toHaveLength(1);
  expect((await notifications(page))[0]!.tag).toBe('chat-lain');

  // Back from the room is the chat tab it stands over.
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page).toHaveURL(/\/live-chat$/);
  await context.close();
});

test('a stream reminder shows its notification, and its tap opens the stream over the schedule', async ({
  browser,
}) => {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin: server().baseURL });
  const page = await context.newPage();
  await page.route(/^https:\/\/www\.youtube\.com\//, (route) => route.abort());
  await page.goto(server().baseURL);
  await serviceWorkerInControl(page);
  const streams = (await (await fetch(`${server().baseURL}/api/streaming`)).json()) as {
    result: { id: number; judul: string }[];
  };
  const stream = streams.result.at(-1)!;
  const url = `/live-streaming/${stream.id}`;
  await deliverPush(context, page, {
    kind: 'stream',
    title: stream.judul,
    body: 'Live Streaming dimulai 10 menit lagi',
    tag: `stream-${stream.id}`,
    url,
  });
  await expect.poll(() => notifications(page)).toHaveLength(1);
  expect((await notifications(page))[0]).toMatchObject({
    title: stream.judul,
    body: 'Live Streaming dimulai 10 menit lagi',
  });

  await tapNotification(context);
  await page.waitForURL(`**${url}`);
  await expect(page.getByRole('heading', { name: stream.judul })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page).toHaveURL(/\/live-streaming$/);
  await context.close();
});
