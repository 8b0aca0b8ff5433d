// jsdom has no IndexedDB (the chat outbox keeps waiting messages there): an in-memory one.
import 'fake-indexeddb/auto';

import { configure } from '@testing-library/preact';
import { WebSocket as NodeWebSocket } from 'ws';

// jsdom lacks these browser observers; components only need them to exist.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const g = globalThis as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The WebSocket jsdom exposes (Node's own) cannot deliver its events into jsdom; the chat's live
// socket speaks the same protocol through the ws client.
if (typeof window !== 'undefined') g.WebSocket = NodeWebSocket;

// Finds wait for what they look for; on a busy machine a real server's answer can take seconds,
// so the limit only stops a test that will never see it.
configure({ asyncUtilTimeout: 30_000 });
