import type { NavigatorController, RouteEntry } from '@/toolkit/navigator';

/** The route on top now; pass it to `popIfOnTop` after awaiting a screen pushed above it. */
export function topEntry(navigator: NavigatorController): RouteEntry | undefined {
  return navigator.entries[navigator.entries.length - 1];
}

/**
 * Closes `entry` with `value` only when it is still on top: when the whole stack was replaced
 * meanwhile (a sign-out, say), there is nothing of ours left to close.
 */
export function popIfOnTop(
  navigator: NavigatorController,
  entry: RouteEntry | undefined,
  value?: unknown,
): void {
  if (entry && topEntry(navigator) === entry) navigator.pop(value);
}
