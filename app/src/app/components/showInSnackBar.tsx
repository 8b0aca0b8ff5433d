import { render } from 'preact';

import { SnackBar, type SnackBarGlyph } from './SnackBar';

type Shown = { id: number; message: string; glyph: SnackBarGlyph };

const visibleFor = 4000;
let host: HTMLElement | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function draw(shown: Shown | null) {
  if (!host) {
    host = document.createElement('div');
    host.className = 'pv-snackbar-host';
    document.body.append(host);
  }
  render(shown ? <SnackBar key={shown.id} {...shown} onDismiss={dismissSnackBar} /> : null, host);
}

/**
 * Shows a floating message at the bottom of the screen, replacing the one shown before.
 * Pass "confirm" after a successful action and "error" with validation and failure messages.
 */
export function showInSnackBar(message: string, glyph: SnackBarGlyph = 'default'): void {
  clearTimeout(timer);
  draw({ id: nextId++, message, glyph });
  timer = setTimeout(dismissSnackBar, visibleFor);
}

export function dismissSnackBar(): void {
  clearTimeout(timer);
  if (host) draw(null);
}
