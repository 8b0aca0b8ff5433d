/** A rectangle of a picture, in the picture's own pixels. */
interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Profile pictures travel at most this many pixels wide and high. */
const maxPictureSide = 512;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = address;
  });
}

/**
 * The area of the picture as a JPEG, scaled down so neither side exceeds `maxSide`: a phone photo
 * of many megapixels leaves the device as a few tens of kilobytes.
 */
export async function cropToJpeg(
  address: string,
  area: PixelArea,
  maxSide = maxPictureSide,
): Promise<Blob> {
  const image = await loadImage(address);
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = 'white';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.imageSmoothingQuality = 'high';
  const { x, y, width, height } = area;
  context.drawImage(image, x, y, width, height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))),
      'image/jpeg',
      0.85,
    );
  });
}
