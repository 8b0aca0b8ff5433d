// Chosen pictures are kept by the browser and reached by their address (an object URL).

/** Standard Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000; // keeps the argument list of fromCharCode small
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The Base64 text of the picture at `path`, or none when it can no longer be read. */
export async function readLocalPictureBase64(path: string): Promise<string | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  } catch {
    return null;
  }
}
