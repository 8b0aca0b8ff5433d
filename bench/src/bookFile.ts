import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startServer } from './children';
import type { RealServer } from './realServer';
import type { Row } from './table';

const bookBytes = 50 * 1024 * 1024;
const rounds = 7;

/** Seconds to receive all of `url` on a fresh connection, the bytes dropped as they come. */
function download(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        if (response.statusCode !== 200)
          reject(new Error(`${url} answered ${response.statusCode}`));
        response.on('data', () => undefined);
        response.on('end', () => resolve((performance.now() - started) / 1000));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A 50 MB book from the server's files against the same file from a bare static server. */
export async function benchBookFile(real: RealServer): Promise<Row> {
  const folder = path.join(real.dataDir, 'files', 'kitab');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'bench-book-50mb.pdf');
  writeFileSync(file, randomBytes(bookBytes));
  const bare = await startServer('bench/src/bareStaticServer.ts', { BENCH_FILE: file }, '/');
  try {
    const realUrl = `${real.url}/api/files/kitab/bench-book-50mb.pdf`;
    const times = { real: [] as number[], bare: [] as number[] };
    // A warm-up of each, then alternating rounds.
    await download(realUrl);
    await download(bare.url);
    for (let i = 0; i < rounds; i++) {
      times.real.push(await download(realUrl));
      times.bare.push(await download(bare.url));
    }
    const [realSeconds, bareSeconds] = [median(times.real), median(times.bare)];
    const ratio = bareSeconds / realSeconds;
    return {
      measure: `A 50 MB book file (api/files), seconds, median of ${rounds}`,
      pustavela: realSeconds.toFixed(3),
      baseline: `${bareSeconds.toFixed(3)} (bare static server)`,
      ratio: `${ratio.toFixed(2)}× the speed`,
      budget: '≥ 0.8×',
      met: ratio >= 0.8,
    };
  } finally {
    await bare.stop();
  }
}
