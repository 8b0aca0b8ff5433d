import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesDir } from '../../courses/fileUrl';
import { runFfmpeg } from '../../media/ffmpeg';

const assetVideos = fileURLToPath(new URL('../../../assets/videos/', import.meta.url));

/** Writes demo files under the served files folder and returns their addresses. */
export function demoFiles(dataDir: string) {
  const root = filesDir(dataDir);
  return {
    /** Saves a file at `folder/name`; returns its served path. */
    async write(folder: string, name: string, content: string | Buffer): Promise<string> {
      await mkdir(path.join(root, folder), { recursive: true });
      await writeFile(path.join(root, folder, name), content);
      return `/api/files/${folder}/${name}`;
    },
    /** Copies a committed clip into the videos folder; returns its served path. */
    async video(name: string): Promise<string> {
      await mkdir(path.join(root, 'videos'), { recursive: true });
      await copyFile(path.join(assetVideos, name), path.join(root, 'videos', name));
      return `/api/files/videos/${name}`;
    },
    /**
     * Makes the demo lesson video with ffmpeg: a moving test picture at 720p with a beeping
     * tone, `seconds` long, H.264/AAC like a phone's recording; returns its served path.
     */
    async lessonVideo(seconds: number): Promise<string> {
      const name = 'pelajaran.mp4';
      await mkdir(path.join(root, 'videos'), { recursive: true });
      const made = await runFfmpeg([
        '-y',
        '-f',
        'lavfi',
        '-i',
        `testsrc2=size=1280x720:rate=24:duration=${seconds}`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=440:beep_factor=4:duration=${seconds}`,
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '30',
        '-pix_fmt',
        'yuv420p',
        '-g',
        '48',
        '-c:a',
        'aac',
        '-b:a',
        '64k',
        '-ac',
        '1',
        '-movflags',
        '+faststart',
        path.join(root, 'videos', name),
      ]);
      if (!made.ok) throw new Error(`The demo video could not be made: ${made.message}`);
      return `/api/files/videos/${name}`;
    },
  };
}
