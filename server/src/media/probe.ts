import { spawn } from 'node:child_process';

import { ffmpegPath } from './ffmpeg';

/** What the head of a video file says of it. */
export interface VideoProbe {
  durationSeconds: number;
  width: number;
  height: number;
  /** `h264`, `vp9`, …; null when it has no picture. */
  videoCodec: string | null;
  audioCodec: string | null;
  /** `mov,mp4,m4a,3gp,3g2,mj2`, `matroska,webm`, … */
  container: string;
}

/** Reads the file's description from ffmpeg (`-i` alone: it reads the head, writes nothing). */
export function probeVideo(file: string): Promise<VideoProbe | null> {
  return new Promise((resolve) => {
    const child = spawn(ffmpegPath, ['-hide_banner', '-nostdin', '-i', file], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let text = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (text += chunk));
    child.on('error', () => resolve(null));
    // ffmpeg ends with an error here (no output named); the description is what counts.
    child.on('close', () => resolve(parseProbe(text)));
  });
}

export function parseProbe(text: string): VideoProbe | null {
  const container = /^Input #0, ([^ ]+), from/m.exec(text)?.[1]?.replace(/,$/, '');
  const duration = /Duration: (\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(text);
  if (!container || !duration) return null;
  const [, h, m, s] = duration;
  const video = /Stream #0:\d+[^:]*: Video: (\w+)[^\n]*?, (\d{2,5})x(\d{2,5})/.exec(text);
  const audio = /Stream #0:\d+[^:]*: Audio: (\w+)/.exec(text);
  return {
    durationSeconds: Number(h) * 3600 + Number(m) * 60 + Number(s),
    width: video ? Number(video[2]) : 0,
    height: video ? Number(video[3]) : 0,
    videoCodec: video?.[1] ?? null,
    audioCodec: audio?.[1] ?? null,
    container,
  };
}
