import { QuizBody } from '@pustavela/contracts/requests/studio';
import type { StudioQuiz } from '@pustavela/contracts/studio';
import { safeParse } from 'valibot';

// A quiz as its builder edits it: rows with an id are stored ones, rows without are new.

export type OptionDraft = { id?: number; jawaban: string; is_right: boolean };
export type QuestionDraft = {
  id?: number;
  pertanyaan: string;
  type: 'pg' | 'multi_pg';
  jawaban: OptionDraft[];
};
export type GroupDraft = {
  id?: number;
  kompetensi_id: number | null;
  jumlah_muncul: number;
  questions: QuestionDraft[];
};
export type QuizDraft = { nama: string; persentase: number | null; groups: GroupDraft[] };

export const newQuestion = (): QuestionDraft => ({
  pertanyaan: '',
  type: 'pg',
  jawaban: [
    { jawaban: '', is_right: true },
    { jawaban: '', is_right: false },
  ],
});

export const newGroup = (): GroupDraft => ({
  kompetensi_id: null,
  jumlah_muncul: 1,
  questions: [newQuestion()],
});

export const newQuiz = (): QuizDraft => ({ nama: '', persentase: 70, groups: [newGroup()] });

export function draftOf(quiz: StudioQuiz): QuizDraft {
  return {
    nama: quiz.nama,
    persentase: quiz.persentase,
    groups: quiz.groups.map(({ id, kompetensi_id, jumlah_muncul, questions }) => ({
      id,
      kompetensi_id,
      jumlah_muncul,
      questions,
    })),
  };
}

/** The first reason the server would refuse the draft, by the same rules; null when none. */
export function draftProblem(draft: QuizDraft): string | null {
  const checked = safeParse(QuizBody, draft);
  return checked.success ? null : checked.issues[0].message;
}
