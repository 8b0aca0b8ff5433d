import { assetUrl } from '@/app/components/assetUrl';
import { logoAddress } from '@/app/components/Logo';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { registerAppShell } from '@/platform/appUpdates';
import { logFailure } from '@/toolkit/logFailure';

/** The document is parsed and holds the element the app renders into. */
export async function bindPlatform(): Promise<HTMLElement> {
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve));
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

/** Dates are worded with the browser's own Indonesian date-format data (Intl). */
export async function loadDateFormatData(): Promise<void> {
  if (Intl.DateTimeFormat.supportedLocalesOf('id-ID').length === 0) {
    throw new Error('The Indonesian date-format data is missing');
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Best effort: most browsers lock the orientation only for installed or full-screen apps. */
export async function requestPortrait(): Promise<void> {
  const orientation = screen.orientation as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside an installed app; the layout is a phone column either way.
  }
}

/** Loads the splash screen's logo so it is there on the first frame; a failure is not fatal. */
export async function precacheLogo(): Promise<void> {
  const image = new Image();
  image.src = assetUrl(logoAddress);
  try {
    await image.decode();
  } catch {
    logFailure(`the logo ${logoAddress} could not be loaded`);
  }
}

/** Resolves once the window has a non-zero size (a page opened in the background may not). */
export function waitForScreenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (window.innerWidth === 0 || window.innerHeight === 0) return false;
      window.removeEventListener('resize', check);
      resolve();
      return true;
    };
    if (!check()) window.addEventListener('resize', check);
  });
}

/** Caches the app shell so the app starts offline; production builds only. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerAppShell(`${import.meta.env.BASE_URL}sw.js`);
}

const unkeptScreenMessage =
  'Halaman ini belum tersimpan di perangkat. Sambungkan ke internet, lalu coba lagi.';

/**
 * A screen whose code could not be loaded (offline before the app had kept it) says so rather
 * than leave the tap without an answer; the failure still reaches the code that asked.
 */
export function reportUnkeptScreens(): void {
  window.addEventListener('vite:preloadError', () => showInSnackBar(unkeptScreenMessage, 'error'));
}
