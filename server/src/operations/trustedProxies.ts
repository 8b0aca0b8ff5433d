import { allows, parseAddressList } from './addressList';

/** Whether the hop `hop` (0: the connection itself), at `address`, is a proxy to believe. */
export type ProxyTrust = (address: string, hop: number) => boolean;

const sameMachine = parseAddressList('127.0.0.0/8, ::1')!;

/**
 * Reads `PUSTAVELA_TRUST_PROXY`: `false` (nothing), addresses or ranges of the proxies, or a hop
 * count whose nearest hop is this machine; `true` is one proxy on this machine. Trusting every
 * hop would let a client write its own address, so no value means that.
 */
export function parseTrustedProxies(setting: string | null): ProxyTrust | false {
  const value = setting?.trim().toLowerCase() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  const hops = value === 'true' ? 1 : /^\d+$/.test(value) ? Number(value) : null;
  if (hops !== null)
    return (address, hop) => hop < hops && (hop > 0 || allows(sameMachine, address));
  let proxies;
  try {
    proxies = parseAddressList(value)!;
  } catch (error) {
    throw new Error(
      `Setting PUSTAVELA_TRUST_PROXY takes false, true, a hop count, or the proxies' addresses: ${(error as Error).message}`,
    );
  }
  return (address) => allows(proxies, address);
}
