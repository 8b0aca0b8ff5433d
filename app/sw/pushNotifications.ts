/// <reference lib="webworker" />
import { PushPayload } from '@pustavela/contracts/push';
import * as v from 'valibot';

// Web Push in the service worker: a push becomes a notification, a tap opens its address.

/** How a notification reads: a burst in one room shows once, with how many are unseen. */
export function notificationBody(payload: PushPayload): string {
  const count = payload.count ?? 1;
  return count > 1 ? `${count} pesan baru · ${payload.body}` : payload.body;
}

/** Whether the address is on the screen of a window the user is looking at now. */
async function shownNow(worker: ServiceWorkerGlobalScope, url: URL): Promise<boolean> {
  const windows = await worker.clients.matchAll({ type: 'window' });
  return windows.some(
    (client) =>
      client.visibilityState === 'visible' &&
      client.focused &&
      new URL(client.url).pathname === url.pathname,
  );
}

async function show(worker: ServiceWorkerGlobalScope, event: PushEvent): Promise<void> {
  let data: unknown;
  try {
    data = event.data?.json();
  } catch {
    return;
  }
  const parsed = v.safeParse(PushPayload, data);
  if (!parsed.success) return;
  const payload = parsed.output;
  const url = new URL(payload.url, worker.registration.scope);
  // An open room on screen shows its own messages.
  if (payload.kind === 'chat' && (await shownNow(worker, url))) return;
  await worker.registration.showNotification(payload.title, {
    body: notificationBody(payload),
    tag: payload.tag,
    // A newer message of the same room replaces the notification and is told again.
    renotify: true,
    icon: new URL('icons/icon-192.png', worker.registration.scope).href,
    badge: new URL('icons/icon-192.png', worker.registration.scope).href,
    data: { url: url.href },
  } as NotificationOptions);
}

/** A tap opens the notification's address in the app's window, or in a new one. */
async function open(worker: ServiceWorkerGlobalScope, event: NotificationEvent): Promise<void> {
  event.notification.close();
  const target = (event.notification.data as { url?: unknown } | null)?.url;
  if (typeof target !== 'string') return;
  const url = new URL(target, worker.registration.scope);
  if (url.origin !== new URL(worker.registration.scope).origin) return;
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const window = windows.find((client) => new URL(client.url).origin === url.origin);
  if (window) {
    await window.focus().catch(() => undefined);
    // The page is loaded at the address, which rebuilds the screen over its tab.
    if (await window.navigate(url.href).catch(() => null)) return;
  }
  await worker.clients.openWindow(url.href);
}

export function handlePushNotifications(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('push', (event) => event.waitUntil(show(worker, event)));
  worker.addEventListener('notificationclick', (event) => event.waitUntil(open(worker, event)));
}
