import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot } from './children';
import type { Row } from './table';

const budget = { aimKb: 50, maxKb: 100 };

/**
 * Builds the client and returns a copy of the build, which the bench measures and serves:
 * a later build in the working tree cannot change it half-way.
 */
export async function buildClient(): Promise<string> {
  const child = spawn('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`npm run build -w app exited with ${code}: ${output}`);
  const copy = mkdtempSync(path.join(os.tmpdir(), 'pustavela-bench-client-'));
  cpSync(path.join(repoRoot, 'app/dist'), copy, { recursive: true });
  return copy;
}

const eagerTags = [
  /<script\b[^>]*\bsrc="([^"]+)"/g,
  /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g,
  /<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g,
];
// Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; `import(` is lazy.
const staticImport =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g;

function localFile(dist: string, reference: string, from: string): string | null {
  if (/^[a-z]+:|^\/\//i.test(reference)) return null;
  const file = reference.startsWith('/')
    ? path.join(dist, reference)
    : path.resolve(path.dirname(from), reference);
  return existsSync(file) ? file : null;
}

/** The JavaScript a first visit runs: what index.html loads and everything it imports statically. */
function initialScripts(dist: string): string[] {
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const pending = eagerTags.flatMap((tag) =>
    [...html.matchAll(tag)].map((match) => localFile(dist, match[1]!, indexFile)),
  );
  const found = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (file === null || found.has(file) || !file.endsWith('.js')) continue;
    found.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(staticImport)) pending.push(localFile(dist, match[1]!, file));
  }
  return [...found];
}

/** Gzipped size of the initial JavaScript of the built client. */
export function measureClientWeight(dist: string): Row {
  const files = initialScripts(dist);
  if (files.length === 0) throw new Error('index.html of the build loads no script');
  const gzipped = files.map((file) => gzipSync(readFileSync(file), { level: 9 }).length);
  const kb = gzipped.reduce((sum, size) => sum + size, 0) / 1024;
  const names = files.map((file, i) => `${path.basename(file)} ${(gzipped[i]! / 1024).toFixed(1)}`);
  return {
    measure: `Initial JavaScript, KB gzipped (${names.join(', ')})`,
    pustavela: kb.toFixed(1),
    baseline: '–',
    ratio: `${((kb / budget.aimKb) * 100).toFixed(0)} % of aim`,
    budget: `aim ≤ ${budget.aimKb}, max ${budget.maxKb}`,
    met: kb <= budget.maxKb,
  };
}
