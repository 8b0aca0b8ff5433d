/** What the browser tells of the connection; null where it does not tell. */
export interface ConnectionInfo {
  /** The user asked the browser to spend less data (`Save-Data`). */
  readonly saveData: boolean;
  /** `slow-2g`, `2g`, `3g` or `4g`: how fast the connection behaves. */
  readonly effectiveType: string | null;
  /** `cellular`, `wifi`, `ethernet`, …: what carries it (Chromium on Android only). */
  readonly type: string | null;
}

export interface NetworkInformationPort {
  read(): ConnectionInfo;
  /** Called at every change; returns the detach. */
  onChange(listener: () => void): () => void;
}

// The Network Information API, where there is one; most desktop browsers and Safari have none.
interface NetworkInformationLike extends EventTarget {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
  readonly type?: string;
}

function connection(): NetworkInformationLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as { connection?: NetworkInformationLike }).connection ?? null;
}

/** `navigator.connection` and its change event. */
export const browserNetworkInformation: NetworkInformationPort = {
  read() {
    const info = connection();
    return {
      saveData: info?.saveData === true,
      effectiveType: info?.effectiveType ?? null,
      // Chromium reports `unknown` when it cannot tell.
      type: info?.type && info.type !== 'unknown' ? info.type : null,
    };
  },
  onChange(listener) {
    const info = connection();
    if (!info?.addEventListener) return () => {};
    info.addEventListener('change', listener);
    return () => info.removeEventListener('change', listener);
  },
};
