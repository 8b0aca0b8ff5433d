import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair } from 'jose';
import Provider, { type ClientMetadata } from 'oidc-provider';

export interface TestOidcProvider {
  issuer: string;
  /** Starts answering as an OpenID provider for these clients. */
  register(clients: ClientMetadata[]): void;
  /**
   * Runs the authorization code flow from `authorizationUrl` as user `sub`, signing in and
   * consenting on the provider's own pages; resolves with the address it redirects back to.
   */
  authorize(authorizationUrl: string, sub: string, redirectUri: string): Promise<URL>;
  close(): Promise<void>;
}

export interface TestAccount {
  email?: string;
  email_verified?: boolean;
  name?: string;
}

type Cookies = Map<string, string>;

function remember(cookies: Cookies, response: Response) {
  for (const line of response.headers.getSetCookie()) {
    const [pair] = line.split(';');
    const at = pair?.indexOf('=') ?? -1;
    if (pair && at > 0) cookies.set(pair.slice(0, at), pair.slice(at + 1));
  }
}

function cookieHeader(cookies: Cookies): string {
  return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** The first form of a page: where it posts and its named inputs. */
function firstForm(html: string, base: string): { action: URL; fields: URLSearchParams } {
  const form = /<form[^>]*action="([^"]+)"[^>]*>([\s\S]*?)<\/form>/i.exec(html);
  if (!form?.[1] || form[2] === undefined)
    throw new Error(`no form on the provider page:\n${html}`);
  const fields = new URLSearchParams();
  for (const input of form[2].matchAll(/<input[^>]*>/gi)) {
    const name = /name="([^"]*)"/.exec(input[0])?.[1];
    const value = /value="([^"]*)"/.exec(input[0])?.[1] ?? '';
    if (name) fields.set(name, value);
  }
  return { action: new URL(form[1], base), fields };
}

/** A real OpenID provider (the oidc-provider package, with its development sign-in pages) on 127.0.0.1. */
export async function startTestOidcProvider(
  accounts: Record<string, TestAccount> = {},
): Promise<TestOidcProvider> {
  // The clients are known only once the server under test listens, after this one.
  let handler: RequestListener | null = null;
  const server = createServer((request, response) => {
    if (handler) return handler(request, response);
    response.statusCode = 503;
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const signingKey = {
    ...(await exportJWK((await generateKeyPair('RS256', { extractable: true })).privateKey)),
    alg: 'RS256',
    use: 'sig',
  };

  return {
    issuer,
    register(clients) {
      const provider = new Provider(issuer, {
        clients,
        jwks: { keys: [signingKey] },
        pkce: { required: () => true, methods: ['S256'] },
        conformIdTokenClaims: false,
        claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
        cookies: { keys: ['test-cookie-key'] },
        features: { devInteractions: { enabled: true } },
        findAccount: async (_ctx, sub) => ({
          accountId: sub,
          claims: async () => ({ sub, ...accounts[sub] }),
        }),
      });
      handler = provider.callback();
    },
    async authorize(authorizationUrl, sub, redirectUri) {
      const cookies: Cookies = new Map();
      let next: { url: URL; init?: RequestInit } = { url: new URL(authorizationUrl) };
      for (let step = 0; step < 12; step += 1) {
        const response = await fetch(next.url, {
          ...next.init,
          redirect: 'manual',
          headers: { ...(next.init?.headers as object), cookie: cookieHeader(cookies) },
        });
        remember(cookies, response);
        const location = response.headers.get('location');
        if (location) {
          const target = new URL(location, next.url);
          if (target.href.startsWith(redirectUri)) return target;
          next = { url: target };
          continue;
        }
        const { action, fields } = firstForm(await response.text(), next.url.href);
        if (fields.has('login')) fields.set('login', sub);
        if (fields.has('password')) fields.set('password', 'any');
        next = {
          url: action,
          init: {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: fields.toString(),
          },
        };
      }
      throw new Error('the provider did not redirect back');
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
