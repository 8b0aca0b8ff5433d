import type { CourseFile } from '@pustavela/contracts/contentFolder/course';

import { probeVideo } from '../media/probe';
import { type FileIndex, isToken } from './files';

/** The stored-file tokens of every video of `courses`: lessons and introductions. */
export function videoTokens(courses: Iterable<CourseFile>): Set<string> {
  const tokens = new Set<string>();
  for (const course of courses) {
    if (course.intro && isToken(course.intro.video)) tokens.add(course.intro.video);
    for (const section of course.sections)
      for (const topic of section.topics)
        for (const lesson of topic.lessons)
          if (lesson.video && isToken(lesson.video.file)) tokens.add(lesson.video.file);
  }
  return tokens;
}

/** Gives each lesson video the length its file has, in whole seconds, where ffmpeg reads it. */
export async function readVideoLengths(courses: Iterable<CourseFile>, files: FileIndex) {
  const lengths = new Map<string, number | null>();
  for (const course of courses)
    for (const section of course.sections)
      for (const topic of section.topics)
        for (const lesson of topic.lessons) {
          const video = lesson.video;
          if (!video || !isToken(video.file)) continue;
          if (!lengths.has(video.file)) {
            const probe = await probeVideo(files.source(video.file));
            lengths.set(video.file, probe ? Math.round(probe.durationSeconds) : null);
          }
          video.durationSeconds = lengths.get(video.file) ?? video.durationSeconds;
        }
}
