import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startServer } from './children';
import { demoPassword, type RealServer } from './realServer';
import type { Row } from './table';

// Slices alternate between the two servers, so a busy moment of the machine hits both alike.
const load = { connections: 10, warmupSeconds: 2, slices: 4, sliceSeconds: 3 };
const coursePage = '/api/materi?limit=10&offset=0&status=semua&jenjang=Ula';

async function slice(url: string, headers: Record<string, string>, duration: number) {
  const result = await autocannon({ url, headers, connections: load.connections, duration });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  }
  return { requests: result.requests.total, seconds: result.duration };
}

async function sideBySide(urls: [string, string], headers: Record<string, string>) {
  for (const url of urls) await slice(url, headers, load.warmupSeconds);
  const totals = urls.map(() => ({ requests: 0, seconds: 0 }));
  for (let i = 0; i < load.slices; i++) {
    for (const [side, url] of urls.entries()) {
      const { requests, seconds } = await slice(url, headers, load.sliceSeconds);
      totals[side]!.requests += requests;
      totals[side]!.seconds += seconds;
    }
  }
  return totals.map(({ requests, seconds }) => requests / seconds) as [number, number];
}

/** A signed-in course page on the real server against a bare node:http server with its bytes. */
export async function benchRest(real: RealServer): Promise<Row> {
  const { idToken } = await real.signIn('santri2@pustavela.test', demoPassword);
  const headers = { authorization: `Bearer ${idToken}` };
  const answer = await fetch(real.url + coursePage, { headers });
  if (!answer.ok) throw new Error(`${coursePage} answered ${answer.status}`);
  const body = Buffer.from(await answer.arrayBuffer());

  const dir = mkdtempSync(path.join(os.tmpdir(), 'pustavela-bench-body-'));
  const bodyFile = path.join(dir, 'body.json');
  writeFileSync(bodyFile, body);
  const bare = await startServer(
    'bench/src/bareHttpServer.ts',
    { BENCH_BODY_FILE: bodyFile, BENCH_CONTENT_TYPE: answer.headers.get('content-type') ?? '' },
    '/',
  );
  try {
    const [realRps, bareRps] = await sideBySide(
      [real.url + coursePage, bare.url + coursePage],
      headers,
    );
    const seconds = load.slices * load.sliceSeconds;
    return {
      measure: `Course page, requests/s (${body.length} B, ${load.connections} connections, ${seconds} s each)`,
      pustavela: realRps.toFixed(0),
      baseline: `${bareRps.toFixed(0)} (node:http)`,
      ratio: `${((realRps / bareRps) * 100).toFixed(1)} %`,
      budget: '≥ 60 %',
      met: realRps / bareRps >= 0.6,
    };
  } finally {
    await bare.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
