/** Draws an element and everything inside it into a PNG, at the device's pixel ratio. */
export async function captureAsPng(element: HTMLElement): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: Math.max(2, window.devicePixelRatio || 1) });
  if (!blob) throw new Error('The picture could not be drawn');
  return blob;
}
