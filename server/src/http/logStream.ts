import type { LogStream } from './logging';

let stdout: LogStream | null = null;

/**
 * Standard output for log lines, written once per turn of the event loop instead of once per
 * line: a busy server answers many requests a turn. Lines still waiting go out at exit. One per
 * process, as standard output is.
 */
export function batchedStdout(): LogStream {
  if (stdout) return stdout;
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    process.stdout.write(text);
  };
  process.on('exit', flush);
  stdout = {
    write(line) {
      if (pending.push(line) === 1) setImmediate(flush);
    },
  };
  return stdout;
}
