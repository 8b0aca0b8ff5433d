/** A device's Web Push subscription as the server keeps it. */
export interface DeviceSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The browser's notifications and push subscription (through the app's service worker). */
export interface PushMessagingPort {
  /** Whether this browser can show pushed notifications at all. */
  readonly supported: boolean;
  permission(): NotificationPermission;
  /** The browser's own prompt (after the user's "yes"), then the subscription; null if refused. */
  subscribe(publicKey: string): Promise<DeviceSubscription | null>;
  /**
   * This device's subscription, when it has one. Given the server's key, a subscription made for
   * an earlier key is made again for this one (the permission stands, nothing is asked).
   */
  current(publicKey?: string): Promise<DeviceSubscription | null>;
  unsubscribe(): Promise<void>;
}

const asDevice = (subscription: PushSubscription | null): DeviceSubscription | null => {
  const json = subscription?.toJSON();
  const keys = json?.keys;
  return json?.endpoint && keys?.p256dh && keys.auth
    ? { endpoint: json.endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } }
    : null;
};

const registration = () => navigator.serviceWorker.ready;

const base64url = (key: ArrayBuffer | null) =>
  key === null
    ? ''
    : btoa(String.fromCharCode(...new Uint8Array(key)))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');

export const browserPushMessaging: PushMessagingPort = {
  supported:
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window,
  permission: () => Notification.permission,
  async subscribe(publicKey) {
    if ((await Notification.requestPermission()) !== 'granted') return null;
    const { pushManager } = await registration();
    const subscription =
      (await pushManager.getSubscription()) ??
      (await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: publicKey }));
    return asDevice(subscription);
  },
  async current(publicKey) {
    if (Notification.permission !== 'granted') return null;
    const { pushManager } = await registration();
    const subscription = await pushManager.getSubscription();
    if (!subscription || !publicKey) return asDevice(subscription);
    if (base64url(subscription.options.applicationServerKey) === publicKey) {
      return asDevice(subscription);
    }
    await subscription.unsubscribe();
    return asDevice(
      await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: publicKey }),
    );
  },
  async unsubscribe() {
    await (await registration()).pushManager.getSubscription().then((s) => s?.unsubscribe());
  },
};
