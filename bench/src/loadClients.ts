import { runScriptOutput } from './children';

export interface Load {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Sent on the same connection before every request (a write), and not counted. */
  writeFirst?: { path: string; method: 'POST'; headers: Record<string, string>; body: string };
  /** All client processes together; 16 unless given. */
  connections?: number;
  /** Identity tokens of students, one per connection (shared out among the processes). */
  tokens?: string[];
}

// Several client processes: one client thread saturates before a bare server does.
const clientProcesses = 4;
const defaultConnections = 16;

/** Requests per second over a stretch of load, and its median and 99th percentile latency (ms). */
export interface Measured {
  perSecond: number;
  p50: number;
  p99: number;
}

async function oneClient(
  load: Load,
  seconds: number,
  index: number,
): Promise<{ requests: number; seconds: number; failed: number; p50: number; p99: number }> {
  const connections = Math.ceil((load.connections ?? defaultConnections) / clientProcesses);
  const tokens = load.tokens?.slice(index * connections, (index + 1) * connections);
  const out = await runScriptOutput('bench/src/loadWorker.ts', {
    BENCH_LOAD: JSON.stringify({ ...load, tokens, connections, seconds }),
  });
  return JSON.parse(out);
}

/**
 * All client processes together over `seconds`: their requests per second, and the highest of
 * their latency percentiles (each process holds a like share of the connections).
 */
export async function measureLoad(load: Load, seconds: number): Promise<Measured> {
  const results = await Promise.all(
    Array.from({ length: clientProcesses }, (_, index) => oneClient(load, seconds, index)),
  );
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  if (failed > 0) throw new Error(`${load.method} ${load.url}: ${failed} failed requests`);
  return {
    perSecond: results.reduce((sum, result) => sum + result.requests / result.seconds, 0),
    p50: Math.max(...results.map((result) => result.p50)),
    p99: Math.max(...results.map((result) => result.p99)),
  };
}

export const loadShape = (load: Load) =>
  `${clientProcesses} client processes × ${Math.ceil((load.connections ?? defaultConnections) / clientProcesses)} connections`;
