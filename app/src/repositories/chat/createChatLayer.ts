import { networkBaseAddress } from '@/http/network';
import type { AccountsPort } from '@/platform/accounts/accountsPort';
import { SelfHostedDocuments } from '@/platform/documents/selfHostedDocuments';
import { SelfHostedObjects } from '@/platform/objects/selfHostedObjects';
import { IndexedDbOutbox } from '@/platform/outbox/outboxStore';
import { logFailure } from '@/toolkit/logFailure';
import type { Registry } from '@/toolkit/providers';

import { ChatRepository } from '../chatRepository';
import { ChatLayer } from './chatLayer';
import { ChatOutbox } from './chatOutbox';

const tokenOf = (accounts: AccountsPort) => async (forceRefresh: boolean) =>
  (await accounts.getIdTokenResult(forceRefresh))?.token ?? null;

/** The one chat layer of the app, on the store of the server the API client talks to. */
export function createChatLayer(accounts: AccountsPort): ChatLayer {
  const store = new SelfHostedDocuments({
    baseAddress: new URL('/documents/v1/', networkBaseAddress()).href,
    getToken: tokenOf(accounts),
  });
  return new ChatLayer(store, accounts);
}

/** Chat picture storage on the same server. */
function createObjectStorage(accounts: AccountsPort): SelfHostedObjects {
  return new SelfHostedObjects({
    baseAddress: new URL('/', networkBaseAddress()).href,
    getToken: tokenOf(accounts),
  });
}

/** The one outbox of chat messages, kept in this browser's IndexedDB. */
function createChatOutbox(
  accounts: AccountsPort,
  chat: ChatLayer,
  repository: ChatRepository,
): ChatOutbox {
  return new ChatOutbox({
    store: new IndexedDbOutbox(),
    chat,
    objects: createObjectStorage(accounts),
    // The counter call's failure only matters to the debug log.
    afterSend: (roomId) =>
      void repository.chatUpdateCounter(roomId).then((answer) => {
        if (!answer.ok) logFailure(answer.message);
      }),
  });
}

/** Registers the chat layer, its repository and the outbox (created on first use: it starts sending what waits on the device). */
export function registerChat(registry: Registry, accounts: AccountsPort): ChatLayer {
  const chatLayer = createChatLayer(accounts);
  const chatRepository = new ChatRepository(chatLayer);
  registry.register(ChatLayer, () => chatLayer);
  registry.register(ChatRepository, () => chatRepository);
  registry.register(ChatOutbox, () => createChatOutbox(accounts, chatLayer, chatRepository));
  return chatLayer;
}
