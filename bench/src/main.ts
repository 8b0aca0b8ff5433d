import { rmSync } from 'node:fs';

import { buildClient, measureClientWeight } from './clientWeight';
import { benchFanout } from './fanout';
import { benchLighthouse } from './lighthouse';
import { type RealServer, startRealServer } from './realServer';
import { benchRest } from './rest';
import { formatTable, type Row } from './table';

const began = performance.now();
const rows: Row[] = [];
const elapsed = () => `${((performance.now() - began) / 1000).toFixed(0)} s`;

/** Runs one part; a part that cannot run is reported in the table, the others still run. */
async function part(name: string, run: () => Promise<Row> | Row): Promise<void> {
  console.log(`[${elapsed()}] ${name}…`);
  try {
    const row = await run();
    rows.push(row);
    console.log(`[${elapsed()}]   ${row.pustavela} vs ${row.baseline}: ${row.ratio}`);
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

let client: string | null = null;
let real: RealServer | null = null;
try {
  await part('Client weight (npm run build -w app)', async () => {
    client = await buildClient();
    return measureClientWeight(client);
  });
  real = await startRealServer(client);
  const server = real;
  await part('Course page (REST)', () => benchRest(server));
  await part('Chat fan-out', () => benchFanout(server));
  if (client) await part('Lighthouse', () => benchLighthouse(server.url));
  else console.log('Lighthouse left out: the client did not build.');
} catch (error) {
  console.log(`The server did not start: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await real?.stop();
  if (client) rmSync(client, { recursive: true, force: true });
}

console.log(`\nBenchmarks on Node ${process.version}, ${elapsed()} in all:\n`);
console.log(formatTable(rows));
