import { Worker } from 'node:worker_threads';

import type { FromWorker, ToWorker, WorkerSetup } from './subscriberWorker';

const workerCount = 4;
// Workers do not inherit the TypeScript loader, so each registers it before loading its module.
const bootstrap = `import('tsx/esm/api').then(({ register }) => {
  register();
  return import(${JSON.stringify(new URL('./subscriberWorker.ts', import.meta.url).href)});
});`;
const roundTimeoutMs = 15_000;

/** Subscribers spread over worker threads, so receiving is not one thread's queue. */
export class SubscriberPool {
  private constructor(private readonly workers: Worker[]) {}

  static async open(url: string, sockets: WorkerSetup['sockets']): Promise<SubscriberPool> {
    const share = Math.ceil(sockets.length / workerCount);
    const workers = Array.from({ length: workerCount }, (_, i) => {
      const workerData: WorkerSetup = { url, sockets: sockets.slice(i * share, (i + 1) * share) };
      const worker = new Worker(bootstrap, { eval: true, workerData });
      // A worker that dies answers every pending wait with its error.
      worker.on('error', (error) =>
        worker.emit('message', { type: 'failed', message: error.message }),
      );
      return worker;
    });
    const pool = new SubscriberPool(workers);
    try {
      await pool.all('ready', () => {}, 60_000);
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  /** Waits for one answer of `type` from every worker. */
  private all<T extends FromWorker['type']>(
    type: T,
    ask: (worker: Worker) => void,
    timeoutMs = roundTimeoutMs,
  ): Promise<Extract<FromWorker, { type: T }>[]> {
    return Promise.all(
      this.workers.map(
        (worker) =>
          new Promise<Extract<FromWorker, { type: T }>>((resolve, reject) => {
            const timer = setTimeout(() => {
              worker.off('message', listen);
              reject(new Error(`subscribers did not report "${type}" within ${timeoutMs} ms`));
            }, timeoutMs);
            const listen = (message: FromWorker) => {
              if (message.type !== type && message.type !== 'failed') return;
              clearTimeout(timer);
              worker.off('message', listen);
              if (message.type === 'failed') reject(new Error(message.message));
              else resolve(message as Extract<FromWorker, { type: T }>);
            };
            worker.on('message', listen);
            ask(worker);
          }),
      ),
    );
  }

  /**
   * Sends one message through `trigger` and returns each subscriber's delivery latency in ms,
   * from just before the trigger to the arrival of a frame holding `marker`; with `sample`, also
   * one such frame as received.
   */
  async deliver(marker: string, trigger: () => Promise<void>, sample: boolean) {
    const expect: ToWorker = { type: 'expect', marker, sample };
    await this.all('expecting', (worker) => worker.postMessage(expect));
    const arrivals = this.all('arrived', () => {});
    arrivals.catch(() => {}); // awaited below, unless the trigger fails first
    const start = Number(process.hrtime.bigint());
    await trigger();
    const reports = await arrivals;
    return {
      latencies: reports.flatMap((report) => report.times.map((time) => (time - start) / 1e6)),
      sample: reports.find((report) => report.sample !== null)?.sample ?? null,
    };
  }

  async close(): Promise<void> {
    const close: ToWorker = { type: 'close' };
    await Promise.all(
      this.workers.map((worker) => {
        worker.postMessage(close);
        return worker.terminate();
      }),
    );
  }
}
