import type { ApiResult } from '@/http/apiResult';
import { objectNameOf } from '@/platform/objects/chatPictureAddress';
import type { ObjectStorage } from '@/platform/objects/objectStorage';
import type { OutboxEntry, OutboxStore } from '@/platform/outbox/outboxStore';

import type { ChatContent, ChatLayer } from './chatLayer';
import { documentResult } from './documentResult';

type OutboxContent =
  | { kind: 'text'; text: string }
  | { kind: 'image'; picture: Blob; name: string; width: number; height: number };

interface ChatOutboxOptions {
  store: OutboxStore;
  chat: ChatLayer;
  objects: ObjectStorage;
  /** Tells the server a message was sent (the counter call); its result is not waited for. */
  afterSend(roomId: string): void;
  /** Waits before each retry while sending fails; the last one repeats. */
  retryDelaysMs?: number[];
  /** Registers a wake-up for when the device is back online; returns its removal. */
  onOnline?: (wake: () => void) => () => void;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random document id of 20 letters and digits, as the store would pick. */
function newMessageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (byte) => idAlphabet[byte % idAlphabet.length]).join('');
}

const browserOnline = (wake: () => void) => {
  window.addEventListener('online', wake);
  return () => window.removeEventListener('online', wake);
};

/**
 * Every chat message goes out through this queue: it is kept on the device first (so it shows at
 * once, waits while offline and survives a reload), then sent one at a time in the order written.
 * Each message carries an id chosen here, so a send repeated after a lost answer stores it once.
 */
export class ChatOutbox {
  private entries: OutboxEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly loaded: Promise<void>;
  private sending = false;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopOnline: () => void;

  constructor(private readonly options: ChatOutboxOptions) {
    this.stopOnline = (options.onOnline ?? browserOnline)(() => this.wake());
    this.loaded = options.store.all().then(
      (stored) => {
        const known = new Set(this.entries.map((entry) => entry.id));
        this.entries = [...stored.filter((entry) => !known.has(entry.id)), ...this.entries];
        this.changed();
      },
      () => undefined,
    );
    void this.flush();
  }

  /** The messages of the room still waiting, and those refused for good, oldest first. */
  waiting(roomId: string): readonly OutboxEntry[] {
    return this.entries.filter((entry) => entry.roomId === roomId);
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Keeps the message on the device, then sends it when its turn (and a connection) comes. */
  async enqueue(roomId: string, content: OutboxContent): Promise<void> {
    const queuedAt = Math.max(Date.now(), (this.entries.at(-1)?.queuedAt ?? 0) + 1);
    const entry: OutboxEntry = { id: newMessageId(), roomId, queuedAt, content };
    this.entries = [...this.entries, entry];
    this.changed();
    await this.options.store.put(entry).catch(() => undefined);
    void this.flush();
  }

  /** Removes a message the server refused for good (the user's "Hapus"). */
  async discard(id: string): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.refused) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
    await this.options.store.remove(id).catch(() => undefined);
  }

  /** Tries again now (the connection came back). */
  wake(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.attempt = 0;
    void this.flush();
  }

  close(): void {
    clearTimeout(this.timer);
    this.stopOnline();
    this.listeners.clear();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async flush(): Promise<void> {
    await this.loaded;
    if (this.sending) return;
    this.sending = true;
    try {
      for (let entry = this.next(); entry; entry = this.next()) {
        const sent = await this.send(entry);
        // Offline, or the server is away: the message waits, and so do those after it.
        if (!sent.ok && !sent.refused) return this.retryLater();
        this.attempt = 0;
        if (sent.ok) {
          this.entries = this.entries.filter((e) => e !== entry);
          await this.options.store.remove(entry.id).catch(() => undefined);
          this.options.afterSend(entry.roomId);
        } else {
          // Refused for good: it stays in the list, marked, until the user removes it.
          const refused: OutboxEntry = { ...entry, refused: true };
          this.entries = this.entries.map((e) => (e === entry ? refused : e));
          await this.options.store.put(refused).catch(() => undefined);
        }
        this.changed();
      }
    } finally {
      this.sending = false;
    }
  }

  private next(): OutboxEntry | undefined {
    return this.entries.find((entry) => !entry.refused);
  }

  private async send(entry: OutboxEntry): Promise<ApiResult<void>> {
    if (!this.options.chat.signedInUid) return { ok: false, message: 'Not signed in' };
    const { content } = entry;
    let message: ChatContent;
    if (content.kind === 'text') {
      message = content;
    } else {
      if (!content.uploaded) {
        const stored = await documentResult(() => this.options.objects.upload(content.picture));
        if (!stored.ok) return stored;
        content.uploaded = { uri: stored.value.name, size: stored.value.size };
        await this.options.store.put(entry).catch(() => undefined);
      }
      message = {
        kind: 'image',
        name: content.name,
        width: content.width,
        height: content.height,
        ...content.uploaded,
        // Kept by an older version as the whole address; the store takes the name only.
        uri: objectNameOf(content.uploaded.uri) ?? content.uploaded.uri,
      };
    }
    return this.options.chat.sendChatMessage(message, entry.roomId, entry.id);
  }

  private retryLater(): void {
    if (this.timer !== undefined) return;
    const delays = this.options.retryDelaysMs ?? [1000, 2000, 5000, 10000];
    const delay = delays[Math.min(this.attempt, delays.length - 1)] ?? 5000;
    this.attempt++;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delay);
  }
}
