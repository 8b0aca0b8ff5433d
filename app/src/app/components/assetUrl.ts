/**
 * Asset paths ("assets/images/…") resolve against the app's base; network addresses and files
 * of the device (`blob:`) stay as they are.
 */
export function assetUrl(address: string): string {
  return isNetworkAddress(address) || address.startsWith('blob:')
    ? address
    : `${import.meta.env.BASE_URL}${address}`;
}

export function isNetworkAddress(address: string): boolean {
  return address.startsWith('http');
}
