import { apiBaseAddress } from '@/config';
import type { AccountsPort } from '@/platform/accounts/accountsPort';
import { SelfHostedDocuments } from '@/platform/documents/selfHostedDocuments';
import { SelfHostedObjects } from '@/platform/objects/selfHostedObjects';

import { ChatLayer } from './chatLayer';

const tokenOf = (accounts: AccountsPort) => async (forceRefresh: boolean) =>
  (await accounts.getIdTokenResult(forceRefresh))?.token ?? null;

/** The one chat layer of the app, on the store of the server that serves the API. */
export function createChatLayer(accounts: AccountsPort): ChatLayer {
  const store = new SelfHostedDocuments({
    baseAddress: new URL('/documents/v1/', apiBaseAddress).href,
    getToken: tokenOf(accounts),
  });
  return new ChatLayer(store, accounts);
}

/** Chat picture storage on the same server. */
export function createObjectStorage(accounts: AccountsPort): SelfHostedObjects {
  return new SelfHostedObjects({
    baseAddress: new URL('/', apiBaseAddress).href,
    getToken: tokenOf(accounts),
  });
}
