import { logFailure } from '@/toolkit/logFailure';
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function orientation(): LockableOrientation | undefined {
  return screen.orientation as LockableOrientation | undefined;
}

/** Shows `element` on the whole screen, turned to landscape where the browser lets us. */
export async function enterFullScreen(element: HTMLElement): Promise<void> {
  try {
    await element.requestFullscreen();
    await orientation()?.lock?.('landscape');
  } catch (error) {
    logFailure(error);
  }
}

export function leaveFullScreen(): void {
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
}

/** Lets the screen turn to any of the four orientations from now on. */
export function allowAllOrientations(): void {
  try {
    orientation()?.unlock?.();
  } catch (error) {
    logFailure(error);
  }
}

/** Runs `onChange` with whether `element` is the one shown on the whole screen. */
export function onFullScreenChange(
  element: HTMLElement,
  onChange: (full: boolean) => void,
): () => void {
  const changed = () => onChange(document.fullscreenElement === element);
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}
