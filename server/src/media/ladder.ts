import type { VideoProbe } from './probe';

/** One rung of the ladder: a picture height and the bitrates it may spend. */
export interface Rung {
  quality: string;
  height: number;
  videoKbps: number;
  audioKbps: number;
  /** Frames per second at most; null keeps the source's. */
  fps: number | null;
}

// Sized so that ten minutes of lesson cost about 7 MB at the smallest and about 19 MB at the
// middle rung (the bitrates are caps, so calm pictures cost less).
export const ladder: readonly Rung[] = [
  { quality: '144p', height: 144, videoKbps: 56, audioKbps: 32, fps: 15 },
  { quality: '240p', height: 240, videoKbps: 110, audioKbps: 40, fps: 24 },
  { quality: '360p', height: 360, videoKbps: 200, audioKbps: 48, fps: null },
  { quality: '720p', height: 720, videoKbps: 900, audioKbps: 64, fps: null },
];

export interface Plan {
  /** Rungs to encode, smallest first. */
  encode: Rung[];
  /** The original file serves as the top quality as it is (H.264/AAC MP4, no taller than 720). */
  originalAsTop: string | null;
}

const top = ladder[ladder.length - 1]!;

/**
 * The renditions of a source: every rung below its height (the smallest always), and on top
 * the original itself when a phone plays it as it is, else an encoding at its height up to 720.
 */
export function planRenditions(probe: VideoProbe): Plan {
  const height = probe.height;
  const below = ladder.filter((rung) => rung !== top && rung.height < height);
  if (below.length === 0)
    return { encode: [{ ...ladder[0]!, height: even(height) }], originalAsTop: null };
  if (height <= below[below.length - 1]!.height * 1.2)
    return { encode: below, originalAsTop: null };
  const topHeight = Math.min(height, top.height);
  const quality = `${topHeight}p`;
  const playsAsIs =
    height <= top.height &&
    probe.container.includes('mp4') &&
    probe.videoCodec === 'h264' &&
    (probe.audioCodec === null || probe.audioCodec === 'aac');
  if (playsAsIs) return { encode: below, originalAsTop: quality };
  return { encode: [...below, { ...top, quality, height: even(topHeight) }], originalAsTop: null };
}

function even(n: number): number {
  return Math.max(2, n - (n % 2));
}

/** ffmpeg arguments writing every rung of `rungs` from one decode of `source`. */
export function encodeArgs(
  source: string,
  rungs: readonly Rung[],
  outputs: readonly string[],
): string[] {
  const splits = rungs.map((_, i) => `[s${i}]`).join('');
  const scales = rungs.map((rung, i) => {
    const fps = rung.fps === null ? '' : `,fps=${rung.fps}`;
    return `[s${i}]scale=-2:${rung.height}${fps}[o${i}]`;
  });
  const args = [
    '-y',
    '-i',
    source,
    '-filter_complex',
    [`[0:v]split=${rungs.length}${splits}`, ...scales].join(';'),
  ];
  rungs.forEach((rung, i) => {
    args.push(
      '-map',
      `[o${i}]`,
      '-map',
      '0:a:0?',
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-profile:v',
      'main',
      '-crf',
      '30',
      '-maxrate',
      `${rung.videoKbps}k`,
      '-bufsize',
      `${rung.videoKbps * 2}k`,
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      `${rung.audioKbps}k`,
      '-ac',
      '1',
      // A keyframe every 2 s, each starting a fragment, with an index up front: the first
      // frame needs a few kilobytes, not the whole sample table (300 KB for ten minutes), and
      // a seek asks for the bytes of its fragment.
      '-force_key_frames',
      'expr:gte(t,n_forced*2)',
      '-movflags',
      '+frag_keyframe+empty_moov+default_base_moof+global_sidx',
      '-f',
      'mp4',
      outputs[i]!,
    );
  });
  return args;
}

/** ffmpeg arguments for a JPEG still of the picture at `atSeconds`, 360 high at most. */
export function stillArgs(source: string, atSeconds: number, output: string): string[] {
  return [
    '-y',
    '-ss',
    atSeconds.toFixed(2),
    '-i',
    source,
    '-frames:v',
    '1',
    '-vf',
    "scale=-2:'min(360,ih)'",
    '-q:v',
    '4',
    '-f',
    'image2',
    output,
  ];
}
