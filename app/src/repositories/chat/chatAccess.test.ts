import { expect, it } from 'vitest';

import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { Registry } from '@/toolkit/providers';

import { ChatRepository } from '../chatRepository';
import { ChatAccess } from './chatAccess';
import { ChatLayer } from './chatLayer';

it('registers the chat layer and its repository once its code has come, once however often asked', async () => {
  const registry = new Registry();
  const access = new ChatAccess(registry, new SelfHostedAccounts({ storage: localStorage }));
  expect(access.loaded).toBe(false);
  expect(() => registry.read(ChatLayer)).toThrow('Nothing is registered for ChatLayer');

  // Asked twice at once (the tab's icon and its screen): registering twice would throw.
  const [first, second] = await Promise.all([access.ready(), access.ready()]);
  expect(second).toBe(first);
  expect(access.loaded).toBe(true);
  expect(registry.read(ChatLayer)).toBe(first);
  expect(registry.read(ChatRepository).chat).toBe(first);
  await expect(access.ready()).resolves.toBe(first);
});
