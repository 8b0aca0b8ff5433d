import { brotliCompressSync, constants } from 'node:zlib';

import type { RealServer } from './realServer';
import { allScenarios, prepareScenario } from './rest';
import type { Row } from './table';

const qualities = [1, 2, 3, 4, 5];
const rounds = 2_000;

/** Microseconds per compression of `bytes` at `quality`, as the server compresses answers. */
function microseconds(bytes: Buffer, quality: number): { us: number; size: number } {
  const params = {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
  };
  let size = 0;
  for (let i = 0; i < rounds / 10; i++) brotliCompressSync(bytes, { params });
  const started = performance.now();
  for (let i = 0; i < rounds; i++) size = brotliCompressSync(bytes, { params }).length;
  return { us: ((performance.now() - started) * 1000) / rounds, size };
}

/**
 * The student's course detail (compressed for every request a phone sends) at each brotli
 * quality: CPU per answer against its bytes, beside quality 4's.
 */
export async function benchBrotliQuality(real: RealServer): Promise<Row[]> {
  const detail = allScenarios.find((scenario) => scenario.name.startsWith('Course detail'))!;
  const prepared = await prepareScenario(real, detail);
  prepared.stop();
  const body = prepared.body;
  const figures = qualities.map((quality) => ({ quality, ...microseconds(body, quality) }));
  const reference = figures.find((figure) => figure.quality === 4)!;
  return figures.map(({ quality, us, size }) => ({
    measure: `Brotli quality ${quality} on the course detail (${body.length} B plain), µs and bytes`,
    pustavela: `${us.toFixed(0)} µs, ${size} B`,
    baseline: `${reference.us.toFixed(0)} µs, ${reference.size} B (quality 4)`,
    ratio: `${(us / reference.us).toFixed(2)}× CPU, ${(size / reference.size).toFixed(2)}× bytes`,
    budget: '–',
    met: null,
  }));
}
