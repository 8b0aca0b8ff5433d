interface CompressedPicture {
  /** JPEG at quality 50, within 1920 × 1080, orientation applied, without EXIF data. */
  blob: Blob;
  /** Size of the picture as picked, before compression. */
  width: number;
  height: number;
}

/** Compresses a picked picture for the chat; rejects when the file is not a readable picture. */
export async function compressPicture(file: Blob): Promise<CompressedPicture> {
  const [{ default: Compressor }, bitmap] = await Promise.all([
    import('compressorjs'),
    createImageBitmap(file),
  ]);
  const { width, height } = bitmap;
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) => {
    new Compressor(file, {
      // Always re-encoded, so no EXIF (location) survives, even when the original is smaller.
      strict: false,
      checkOrientation: true,
      retainExif: false,
      maxWidth: 1920,
      maxHeight: 1080,
      quality: 0.5,
      mimeType: 'image/jpeg',
      convertSize: Infinity,
      success: resolve,
      error: reject,
    });
  });
  return { blob, width, height };
}
