export type Zoom = { scale: number; x: number; y: number };

export const noZoom: Zoom = { scale: 1, x: 0, y: 0 };
const maxZoom = 3;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The zoom after a pinch from `start`: the scale follows the fingers' distance (1 to 3 times)
 * and the point between them stays under them. Offsets are in the box's pixels.
 */
export function pinched(
  start: Zoom,
  from: { distance: number; x: number; y: number },
  to: { distance: number; x: number; y: number },
  box: { width: number; height: number },
): Zoom {
  const scale = clamp((start.scale * to.distance) / from.distance, 1, maxZoom);
  // The content point under the starting midpoint…
  const contentX = (from.x - start.x) / start.scale;
  const contentY = (from.y - start.y) / start.scale;
  // …lies under the new midpoint.
  return bounded({ scale, x: to.x - contentX * scale, y: to.y - contentY * scale }, box);
}

/** Keeps the zoomed content covering the box: no empty border can be panned into view. */
export function bounded(zoom: Zoom, box: { width: number; height: number }): Zoom {
  const minX = box.width - box.width * zoom.scale;
  const minY = box.height - box.height * zoom.scale;
  return { scale: zoom.scale, x: clamp(zoom.x, minX, 0), y: clamp(zoom.y, minY, 0) };
}
