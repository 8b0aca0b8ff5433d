import type { Config } from '../config';
import type { Db } from '../db/database';
import { type IdentityTokens, identityTokens } from './identityTokens';
import { createProviders, type Providers } from './providers/registry';
import { loadSigningKeys, type SigningKeys } from './signingKeys';

/** What account routes and the guard share, decorated on the app as `accounts`. */
export interface AccountsContext {
  db: Db;
  config: Config;
  keys: SigningKeys;
  tokens: IdentityTokens;
  providers: Providers;
}

declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountsContext;
  }
}

export async function createAccountsContext(
  config: Config,
  db: Db,
  clock?: () => number,
): Promise<AccountsContext> {
  const keys = await loadSigningKeys(config.dataDir);
  return {
    db,
    config,
    keys,
    tokens: identityTokens(keys, config.issuer, clock),
    providers: createProviders(config),
  };
}
