interface TouchHandlers {
  start(event: TouchEvent): void;
  move(event: TouchEvent): void;
  end(event: TouchEvent): void;
}

/**
 * Follows one gesture's touches on an element; a cancelled touch ends it like a lifted one.
 * `moveCancels`: the move handler may call preventDefault (it then cannot be passive).
 * Returns the function that stops listening.
 */
export function followTouches(element: HTMLElement, handlers: TouchHandlers, moveCancels = false) {
  element.addEventListener('touchstart', handlers.start, { passive: true });
  element.addEventListener('touchmove', handlers.move, { passive: !moveCancels });
  element.addEventListener('touchend', handlers.end);
  element.addEventListener('touchcancel', handlers.end);
  return () => {
    element.removeEventListener('touchstart', handlers.start);
    element.removeEventListener('touchmove', handlers.move);
    element.removeEventListener('touchend', handlers.end);
    element.removeEventListener('touchcancel', handlers.end);
  };
}
