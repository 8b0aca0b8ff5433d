import { describe, expect, it } from 'vitest';

import { parseTrustedProxies } from './trustedProxies';

// The hops of one request, nearest first: the connection, then X-Forwarded-For right to left.
const hops = ['127.0.0.1', '10.0.0.7', '203.0.113.5'];

describe('PUSTAVELA_TRUST_PROXY', () => {
  it.each([
    [null, []],
    ['false', []],
    ['true', [true, false, false]],
    ['2', [true, true, false]],
    ['10.0.0.0/8, 127.0.0.1', [true, true, false]],
    ['::1', [false, false, false]],
  ])('%s trusts the hops %j', (setting, trusted) => {
    const trust = parseTrustedProxies(setting);
    if (trusted.length === 0) expect(trust).toBe(false);
    else expect(hops.map((address, hop) => trust && trust(address, hop))).toEqual(trusted);
  });

  it('never trusts a client that connects directly, whatever the hop count', () => {
    const trust = parseTrustedProxies('3');
    expect(trust && trust('203.0.113.5', 0)).toBe(false);
  });

  it('refuses a value that names no proxy', () => {
    expect(() => parseTrustedProxies('nginx')).toThrow(/PUSTAVELA_TRUST_PROXY/);
  });
});
