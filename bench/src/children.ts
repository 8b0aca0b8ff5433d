import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface Child {
  url: string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// Servers go down with the bench, also when it fails half-way.
const running = new Set<ChildProcess>();
process.on('exit', () => running.forEach((child) => child.kill()));

/** Runs a TypeScript file in its own Node process, so it has a core of its own. */
export function spawnScript(
  script: string,
  args: string[],
  env: Record<string, string>,
  output: 'ignore' | 'pipe' = 'ignore',
) {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    // Request logs go nowhere; stderr is kept for the error message if the process fails.
    stdio: ['ignore', output, 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  return { child, stderr: () => stderr };
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** Runs a script to its end and gives what it printed; fails unless it exits with 0. */
export async function runScriptOutput(script: string, env: Record<string, string>) {
  const { child, stderr } = spawnScript(script, [], env, 'pipe');
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await exited(child);
  if (code !== 0) throw new Error(`${script} exited with ${code}: ${stderr()}`);
  return out;
}

/** Runs a script to its end; fails with its error output unless it exits with 0. */
export async function runScript(script: string, args: string[], env: Record<string, string>) {
  const { child, stderr } = spawnScript(script, args, env);
  const code = await exited(child);
  if (code !== 0) throw new Error(`${script} exited with ${code}: ${stderr()}`);
}

/** Starts a server script on a free port and waits until `readyPath` answers. */
export async function startServer(
  script: string,
  env: Record<string, string>,
  readyPath: string,
): Promise<Child> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const { child, stderr } = spawnScript(script, [], { ...env, HOST: '127.0.0.1', PORT: `${port}` });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${script} exited: ${stderr()}`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`${script} did not answer within 30 s: ${stderr()}`);
    }
    const answered = await fetch(url + readyPath).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  let stopping = false;
  child.once('exit', (code, signal) => {
    if (!stopping) console.log(`${script} ended on its own (${code ?? signal}): ${stderr()}`);
  });
  return {
    url,
    stop: async () => {
      stopping = true;
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await exited(child);
    },
  };
}
