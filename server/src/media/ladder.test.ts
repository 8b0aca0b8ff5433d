import { describe, expect, it } from 'vitest';

import { planRenditions } from './ladder';
import { parseProbe, type VideoProbe } from './probe';

const source = (height: number, more: Partial<VideoProbe> = {}): VideoProbe => ({
  durationSeconds: 600,
  width: Math.round((height * 16) / 9),
  height,
  videoCodec: 'h264',
  audioCodec: 'aac',
  container: 'mov,mp4,m4a,3gp,3g2,mj2',
  ...more,
});

describe('planRenditions', () => {
  it.each([
    ['a 1080p phone recording', source(1080), ['144p', '240p', '360p', '720p'], null],
    ['a 720p H.264/AAC MP4', source(720), ['144p', '240p', '360p'], '720p'],
    [
      'a 720p MP4 without sound',
      source(720, { audioCodec: null }),
      ['144p', '240p', '360p'],
      '720p',
    ],
    [
      'a 720p WebM',
      source(720, { container: 'matroska,webm', videoCodec: 'vp9' }),
      ['144p', '240p', '360p', '720p'],
      null,
    ],
    ['a 480p MP4', source(480), ['144p', '240p', '360p'], '480p'],
    [
      'a 380p file, too close to 360p for a quality of its own',
      source(380),
      ['144p', '240p', '360p'],
      null,
    ],
    ['a 120p file', source(120), ['144p'], null],
  ])('%s', (_, probe, encoded, originalAsTop) => {
    const plan = planRenditions(probe);
    expect(plan.encode.map((rung) => rung.quality)).toEqual(encoded);
    expect(plan.originalAsTop).toBe(originalAsTop);
  });

  it('never makes a picture taller than the source', () => {
    expect(planRenditions(source(120)).encode[0]!.height).toBe(120);
    expect(planRenditions(source(1080)).encode.at(-1)!.height).toBe(720);
  });
});

describe('parseProbe', () => {
  it('reads the length, the picture size and the codecs from ffmpeg’s description', () => {
    const text = `Input #0, mov,mp4,m4a,3gp,3g2,mj2, from 'a.mp4':
  Duration: 00:10:00.04, start: 0.000000, bitrate: 1179 kb/s
    Stream #0:0(und): Video: h264 (High) (avc1 / 0x31637661), yuv420p, 1280x720 [SAR 1:1 DAR 16:9], 1103 kb/s, 24 fps (default)
    Stream #0:1(und): Audio: aac (LC) (mp4a / 0x6134706D), 44100 Hz, mono, fltp, 70 kb/s (default)
At least one output file must be specified`;
    expect(parseProbe(text)).toEqual({
      durationSeconds: 600.04,
      width: 1280,
      height: 720,
      videoCodec: 'h264',
      audioCodec: 'aac',
      container: 'mov,mp4,m4a,3gp,3g2,mj2',
    });
    expect(parseProbe('a.txt: Invalid data found when processing input')).toBeNull();
  });
});
