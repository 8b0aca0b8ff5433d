import {
  type ProviderCredential,
  ProviderCredentialMessageSchema,
} from '@pustavela/contracts/accountSession';
import * as v from 'valibot';

/** What the flow needs of the window it opens (cross-origin access allows no more). */
export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
  location: { href: string };
}

interface ProviderPopupOptions {
  /** Only messages from this origin (the accounts server's) are believed. */
  origin: string;
  openWindow?: () => PopupWindow | null;
  closedPollMs?: number;
}

function openBlankPopup(): PopupWindow | null {
  return window.open('', 'pustavela-provider', 'popup,width=480,height=640');
}

/**
 * Opens the popup at once, while the user's gesture still allows it, sends it to `address` once
 * that is known, and waits for the callback page's credential. A closed or blocked popup, a
 * refused flow and a malformed message all give null.
 */
export function runProviderPopup(
  address: Promise<string>,
  { origin, openWindow = openBlankPopup, closedPollMs = 500 }: ProviderPopupOptions,
): Promise<ProviderCredential | null> {
  const popup = openWindow();
  if (!popup) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (credential: ProviderCredential | null) => {
      if (settled) return;
      settled = true;
      clearInterval(poll);
      window.removeEventListener('message', onMessage);
      resolve(credential);
    };
    const onMessage = (event: MessageEvent) => {
      const type = (event.data as { type?: unknown } | null)?.type;
      if (
        event.origin !== origin ||
        type !== ProviderCredentialMessageSchema.entries.type.literal
      ) {
        return;
      }
      const parsed = v.safeParse(ProviderCredentialMessageSchema, event.data);
      finish(parsed.success ? parsed.output.credential : null);
    };
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      // The callback page posts and closes at once: give its message time to arrive.
      setTimeout(() => finish(null), closedPollMs);
    }, closedPollMs);
    window.addEventListener('message', onMessage);
    address.then(
      (href) => {
        if (!settled) popup.location.href = href;
      },
      () => {
        popup.close();
        finish(null);
      },
    );
  });
}
