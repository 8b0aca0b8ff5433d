export type KeyKind = 'teacher' | 'book' | 'course' | 'lesson' | 'article' | 'stream';

export interface ContentKeysTable {
  kind: KeyKind;
  /** Lessons: `<materi id>/<lesson key>`, as lesson keys are unique within their course only. */
  key: string;
  row_id: number;
}

/** A lesson an import removed: its key (as in `content_keys`) and the ids it had. */
export interface RemovedLessonsTable {
  key: string;
  lesson_id: number;
  video_id: number | null;
  soal_id: number | null;
  removed_at: string;
}

/** The progress students had on a removed lesson, kept out of sight until its key returns. */
export interface RemovedLessonProgressTable {
  lesson_id: number;
  user_id: number;
  done_at: string | null;
  persentase_soal: number;
  updated_at: string;
}

export interface ContentFolderTables {
  content_keys: ContentKeysTable;
  removed_lessons: RemovedLessonsTable;
  removed_lesson_progress: RemovedLessonProgressTable;
}
