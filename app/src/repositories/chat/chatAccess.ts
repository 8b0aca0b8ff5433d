import type { AccountsPort } from '@/platform/accounts/accountsPort';
import type { Registry } from '@/toolkit/providers';

import type { ChatProfileStore } from '../authRepository';
import type { ChatLayer } from './chatLayer';
import { documentResult } from './documentResult';

/**
 * The chat's code (its layer over the document store, its repository and outbox) loads on first
 * need and registers them in `registry`, once: a guest never needs it.
 */
export class ChatAccess {
  #ready: Promise<ChatLayer> | null = null;
  #layer: ChatLayer | null = null;

  constructor(
    private readonly registry: Registry,
    private readonly accounts: AccountsPort,
  ) {}

  /** The chat layer once it is loaded and registered; a failed load is tried again next time. */
  ready(): Promise<ChatLayer> {
    const ready = (this.#ready ??= import('./createChatLayer').then(({ registerChat }) => {
      this.#layer = registerChat(this.registry, this.accounts);
      return this.#layer;
    }));
    ready.catch(() => {
      if (this.#ready === ready) this.#ready = null;
    });
    return ready;
  }

  /** Whether the chat is registered already. */
  get loaded(): boolean {
    return this.#layer !== null;
  }

  /** The chat's users, as signing in needs them. */
  readonly profiles: ChatProfileStore = {
    readUserDoc: (uid) => documentResult(async () => (await this.ready()).readUserDoc(uid)),
    createUserDoc: (user) => documentResult(async () => (await this.ready()).createUserDoc(user)),
  };
}
