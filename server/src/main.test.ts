import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** The banner `npm start`'s server prints once it listens; the server is stopped after. */
async function banner(env: Record<string, string>): Promise<string> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      PORT: '0',
      PUSTAVELA_DATA_DIR: dataDir,
      DATABASE_URL: '',
      // The banner is what these show: the demo lesson as short as on the test servers.
      PUSTAVELA_DEMO_VIDEO_SECONDS: '4',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    return await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // The banner is written at once, after the server listens.
        if (out.includes('Pustavela is running')) resolve(out);
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('close', resolve));
    await rm(dataDir, { recursive: true, force: true });
  }
}

describe('the start banner', { timeout: 120_000 }, () => {
  it.each([
    [{}, /Demo accounts, password "pustavela123"[^\n]*\n {2}santri@pustavela\.test/],
    [
      { PUSTAVELA_DEMO_PASSWORD: 'rahasia-sekolah' },
      /Demo accounts, the password set in PUSTAVELA_DEMO_PASSWORD/,
    ],
    [{ PUSTAVELA_DEMO: 'false' }, /^(?![\s\S]*Demo accounts)[\s\S]*Pustavela is running at/],
  ])('with %j names the demo accounts as it should', async (env, expected) => {
    const text = await banner(env);
    expect(text).toMatch(expected);
    expect(text).not.toContain('rahasia-sekolah');
  });
});
