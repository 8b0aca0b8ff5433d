import { spawn } from 'node:child_process';

import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';

/** The ffmpeg binary shipped in the npm package of this platform. */
export const ffmpegPath = ffmpegInstaller.path;

export type FfmpegResult = { ok: true; log: string } | { ok: false; message: string };

/**
 * Runs ffmpeg with `args` as a child process (never through a shell: paths are arguments).
 * `onTime` hears the seconds of output written so far, from ffmpeg's progress lines.
 */
export function runFfmpeg(
  args: readonly string[],
  onTime?: (seconds: number) => void,
  signal?: AbortSignal,
): Promise<FfmpegResult> {
  return new Promise((resolve) => {
    const child = spawn(
      ffmpegPath,
      ['-hide_banner', '-nostdin', '-nostats', '-progress', 'pipe:1', ...args],
      { stdio: ['ignore', 'pipe', 'pipe'], signal },
    );
    let log = '';
    let pending = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      // The last lines name the failure; the head holds the input's description.
      log = (log + chunk).slice(-64_000);
    });
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop()!;
      for (const line of lines) {
        const micros = /^out_time_us=(\d+)$/.exec(line.trim());
        if (micros) onTime?.(Number(micros[1]) / 1e6);
      }
    });
    child.on('error', (error) => resolve({ ok: false, message: error.message }));
    child.on('close', (code, killedBy) => {
      if (code === 0) resolve({ ok: true, log });
      else if (killedBy) resolve({ ok: false, message: `ffmpeg was stopped by ${killedBy}` });
      else resolve({ ok: false, message: lastLines(log) || `ffmpeg exited with ${code}` });
    });
  });
}

function lastLines(log: string): string {
  return log.trim().split('\n').slice(-3).join('\n');
}
