import { rmSync } from 'node:fs';

import { benchBookFile } from './bookFile';
import { benchBrotliQuality } from './brotliQuality';
import { buildClient, measureClientWeight } from './clientWeight';
import { benchCommits } from './commits';
import { benchCrossProcess, benchFanout } from './fanout';
import { benchFuzz } from './fuzz';
import { benchHistory } from './history';
import { benchLibrary } from './library';
import { bundleLibraryPage } from './libraryPage';
import { benchLighthouse } from './lighthouse';
import { startCluster } from './postgres';
import { type RealServer, startRealServer } from './realServer';
import { benchScenario, rowChosen, scenarios } from './rest';
import { benchScale } from './scale';
import { formatTable, type Row } from './table';
import { benchVideo } from './video';
import { benchVisitBytes } from './visitBytes';

// `npm run bench -- rest lighthouse` runs only the named parts; no names run them all.
const partNames = [
  'weight',
  'bytes',
  'rest',
  'fanout',
  'history',
  'lighthouse',
  'fuzz',
  'library',
  'video',
  'files',
  'brotli',
] as const;
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(partNames as readonly string[]).includes(name));
if (unknown.length > 0) {
  console.log(`Unknown part ${unknown.join(', ')}; the parts are ${partNames.join(', ')}.`);
  process.exit(2);
}
const wanted = (name: (typeof partNames)[number]) => chosen.length === 0 || chosen.includes(name);

const began = performance.now();
const rows: Row[] = [];
const elapsed = () => `${((performance.now() - began) / 1000).toFixed(0)} s`;

/** Runs one part; a part that cannot run is reported in the table, the others still run. */
async function part(name: string, run: () => Promise<Row | Row[]> | Row): Promise<void> {
  console.log(`[${elapsed()}] ${name}…`);
  try {
    for (const row of [await run()].flat()) {
      rows.push(row);
      console.log(`[${elapsed()}]   ${row.pustavela} vs ${row.baseline}: ${row.ratio}`);
    }
  } catch (error) {
    const message = (error as Error).message;
    console.log(`[${elapsed()}]   not measured: ${message}`);
    rows.push({
      measure: `${name}: not measured (${message.split('\n')[0]!.slice(0, 160)})`,
      pustavela: '–',
      baseline: '–',
      ratio: '–',
      budget: '–',
      met: null,
    });
  }
}

/** The same rows on a throwaway PostgreSQL cluster, as CI starts one, and two processes on it. */
async function benchOnPostgres(clientDir: string | null): Promise<void> {
  let cluster;
  try {
    cluster = await startCluster();
  } catch (error) {
    return part('REST on PostgreSQL', () => Promise.reject(error));
  }
  let server: RealServer | null = null;
  try {
    server = await startRealServer(clientDir, cluster.url);
    const started = server;
    if (wanted('rest')) {
      for (const scenario of scenarios) {
        await part(`${scenario.name} (PostgreSQL)`, () =>
          benchScenario(started, scenario, 'postgres'),
        );
      }
      await benchScale(clientDir, cluster, part);
      if (rowChosen('PostgreSQL commits')) {
        await part('PostgreSQL commits with 32 writers', () => benchCommits(cluster));
      }
    }
    if (wanted('fanout')) {
      await part('Chat fan-out (PostgreSQL)', () => benchFanout(started, 'PostgreSQL'));
      await part('Chat fan-out across two processes (PostgreSQL)', async () => {
        const second = await startRealServer(clientDir, null, started);
        try {
          return await benchCrossProcess(started, second);
        } finally {
          await second.stop();
        }
      });
    }
  } finally {
    await server?.stop();
    cluster.stop();
  }
}

let client: string | null = null;
let real: RealServer | null = null;
try {
  // The visits, Lighthouse, the library and the saved lesson load the client, so they need the
  // build as well.
  if (
    wanted('weight') ||
    wanted('bytes') ||
    wanted('lighthouse') ||
    wanted('library') ||
    wanted('video')
  ) {
    await part('Client weight (npm run build -w app)', async () => {
      client = await buildClient();
      return measureClientWeight(client);
    });
  }
  // The server learns its client's files when it starts: the library's page is bundled first.
  const libraryPage =
    client && wanted('library')
      ? await bundleLibraryPage(client).catch((error: unknown) => {
          console.log(`The library's page did not build: ${(error as Error).message}`);
          return null;
        })
      : null;
  real = await startRealServer(client);
  const server = real;
  if (wanted('bytes')) {
    if (client) await part('Bytes of a visit', () => benchVisitBytes(server));
    else console.log('Bytes of a visit left out: the client did not build.');
  }
  if (wanted('rest')) {
    for (const scenario of scenarios) {
      await part(`${scenario.name} (SQLite)`, () => benchScenario(server, scenario, 'sqlite'));
    }
    await benchScale(client, null, part);
  }
  if (wanted('files')) await part('A 50 MB book file', () => benchBookFile(server));
  if (wanted('brotli')) await part('Brotli quality', () => benchBrotliQuality(server));
  if (wanted('fanout')) await part('Chat fan-out', () => benchFanout(server, 'SQLite'));
  if (wanted('rest') || wanted('fanout')) await benchOnPostgres(client);
  if (wanted('history')) await part('Chat history', () => benchHistory(server));
  if (wanted('lighthouse')) {
    if (client) await part('Lighthouse', () => benchLighthouse(server.url));
    else console.log('Lighthouse left out: the client did not build.');
  }
  if (wanted('fuzz')) await part('Fuzz (every route)', benchFuzz);
  if (wanted('library')) {
    if (libraryPage)
      await part('Library (downloads, reader)', () => benchLibrary(server, libraryPage));
    else console.log('Library left out: the client did not build.');
  }
  if (wanted('video')) await part('Video renditions', () => benchVideo(server, client !== null));
} catch (error) {
  console.log(`The server did not start: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await real?.stop();
  if (client) rmSync(client, { recursive: true, force: true });
}

console.log(`\nBenchmarks on Node ${process.version}, ${elapsed()} in all:\n`);
console.log(formatTable(rows));
