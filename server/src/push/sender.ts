import { createHash } from 'node:crypto';
import type { Agent } from 'node:https';

import type { PushPayload } from '@pustavela/contracts/push';
import { sendNotification, WebPushError } from 'web-push';

import type { VapidKeys } from '../config';
import type { DeviceSubscription } from './subscriptions';

export interface PushLog {
  warn(details: object, message: string): void;
}

export interface PushSenderOptions {
  keys: VapidKeys;
  /** The `sub` of the VAPID token: whom a push service contacts about these pushes. */
  subject: string;
  /** A device the push service no longer knows (404, 410). */
  onGone: (endpoint: string) => Promise<void>;
  log: PushLog;
  /** Tests: the agent that trusts their own push service. */
  agent?: Agent;
  /** Waits before the retries of a push the service could not take (429, 5xx, no answer). */
  retryDelaysMs?: readonly number[];
}

interface Job {
  device: DeviceSubscription;
  payload: PushPayload;
  ttlSeconds: number;
  attempt: number;
  running: boolean;
  /** A newer push of the same tag, come while this one was under way: it goes next. */
  newer: { payload: PushPayload; ttlSeconds: number } | null;
}

const defaultRetryDelaysMs = [5_000, 30_000, 120_000];
const concurrency = 16;
const requestTimeoutMs = 15_000;
const longestRetryAfterMs = 10 * 60_000;

/** Push services replace a waiting push of the same topic: a burst reaches an offline phone once. */
const topicOf = (tag: string) => createHash('sha256').update(tag).digest('base64url').slice(0, 32);

const retryable = (status: number | null) => status === null || status === 429 || status >= 500;

function retryAfterMs(error: unknown): number | null {
  if (!(error instanceof WebPushError)) return null;
  const raw = error.headers['retry-after'];
  const seconds = Number(Array.isArray(raw) ? raw[0] : raw);
  return Number.isFinite(seconds) && seconds >= 0
    ? Math.min(seconds * 1000, longestRetryAfterMs)
    : null;
}

/**
 * Sends pushes in the background: `send` only queues, so no request or commit waits on a push
 * service. Pushes of one tag to one device that are still waiting are merged into the newest.
 */
export class PushSender {
  private readonly jobs = new Map<string, Job>();
  private readonly waiting: string[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private running = 0;
  private idleWaiters: (() => void)[] = [];
  private closed = false;

  constructor(private readonly options: PushSenderOptions) {}

  send(device: DeviceSubscription, payload: PushPayload, ttlSeconds: number): void {
    if (this.closed) return;
    const key = `${device.endpoint}\n${payload.tag}`;
    const job = this.jobs.get(key);
    if (job?.running) {
      job.newer = { payload, ttlSeconds };
      return;
    }
    if (job) {
      Object.assign(job, { payload, ttlSeconds, device });
      return;
    }
    this.jobs.set(key, { device, payload, ttlSeconds, attempt: 0, running: false, newer: null });
    this.waiting.push(key);
    this.pump();
  }

  /** Resolves once nothing is queued, under way or waiting for a retry. */
  idle(): Promise<void> {
    if (this.jobs.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.waiting.length = 0;
    this.jobs.clear();
    this.settle();
  }

  private pump(): void {
    while (this.running < concurrency && this.waiting.length > 0) {
      const key = this.waiting.shift()!;
      const job = this.jobs.get(key);
      if (!job) continue;
      this.running += 1;
      job.running = true;
      void this.deliver(key, job).finally(() => {
        this.running -= 1;
        this.pump();
        this.settle();
      });
    }
  }

  private async deliver(key: string, job: Job): Promise<void> {
    const { keys, subject, agent } = this.options;
    let status: number | null = null;
    try {
      await sendNotification(job.device, JSON.stringify(job.payload), {
        vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
        TTL: job.ttlSeconds,
        urgency: 'high',
        topic: topicOf(job.payload.tag),
        contentEncoding: 'aes128gcm',
        timeout: requestTimeoutMs,
        ...(agent ? { agent } : {}),
      });
      status = 201;
    } catch (error) {
      status = error instanceof WebPushError ? error.statusCode : null;
      if (this.closed) return;
      if (status === 404 || status === 410) {
        this.jobs.delete(key);
        await this.options.onGone(job.device.endpoint).catch(() => undefined);
        return;
      }
      const delays = this.options.retryDelaysMs ?? defaultRetryDelaysMs;
      if (retryable(status) && job.attempt < delays.length) {
        const delay = retryAfterMs(error) ?? delays[job.attempt]!;
        this.retryLater(key, job, delay);
        return;
      }
      // The endpoint is a capability address: it is never logged.
      this.options.log.warn({ status, kind: job.payload.kind }, 'push not delivered');
    }
    this.finish(key, job);
  }

  /** Sent or given up: a newer push of the tag goes next, else the job ends. */
  private finish(key: string, job: Job): void {
    if (job.newer && !this.closed) {
      Object.assign(job, { ...job.newer, newer: null, attempt: 0, running: false });
      this.waiting.push(key);
      return;
    }
    this.jobs.delete(key);
  }

  private retryLater(key: string, job: Job, delayMs: number): void {
    job.running = false;
    job.attempt += 1;
    if (job.newer) Object.assign(job, { ...job.newer, newer: null });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.waiting.push(key);
      this.pump();
    }, delayMs);
    timer.unref();
    this.timers.add(timer);
  }

  private settle(): void {
    if (this.jobs.size > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}
