import '../quiz.css';

import { useEffect, useRef, useState } from 'react';

import { ProfileLogoutDialog } from '@/app/components/ProfileLogoutDialog';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { keepScreenAwake } from '@/platform/wakeLock';
import { ContentRepository } from '@/repositories/contentRepository';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { QuizCubit } from '@/state/quizCubit';
import { QuizFetched } from '@/state/quizState';
import { useCubitListener, useCubitState } from '@/toolkit/hooks';
import { showDialog, useBackHandler, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { QuizAnswerSheet } from '../components/QuizAnswerSheet';
import { QuizQuestion } from '../components/QuizQuestion';
import { QuizTopBar } from '../components/QuizTopBar';
import { popIfOnTop, topEntry } from '../popIfOnTop';
import { QuizResultView } from './QuizResultView';

/** One question at a time of the running attempt; submits it once every question is passed. */
export function QuizQuestionView() {
  const cubit = useRead(QuizCubit);
  const repository = useRead(ContentRepository);
  const outbox = useRead(LessonOutboxCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [selected, setSelected] = useState<string | null>(null);
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [answering, setAnswering] = useState(true);
  const [passed, setPassed] = useState(true);
  const list = useRef<HTMLDivElement>(null);

  const results = state instanceof QuizFetched ? state.results : [];
  const index = results.findIndex((r) => r.isPending);
  const current = index < 0 ? undefined : results[index];

  useEffect(() => keepScreenAwake(), []);

  useEffect(() => {
    if (answering && list.current) list.current.scrollTop = 0;
  }, [index, answering]);

  // One attempt is sent once, however many states say it is complete while it is being sent.
  const finishing = useRef(false);
  useCubitListener(cubit, (next) => {
    if (finishing.current || !(next instanceof QuizFetched) || next.results.length === 0) return;
    if (next.results.some((r) => r.isPending)) return;
    finishing.current = true;
    void finish(next).finally(() => (finishing.current = false));
  });

  async function finish(attempt: QuizFetched) {
    const self = topEntry(navigator);
    const outcome = await cubit.finish(repository, outbox);
    if (!outcome.ok) return showInSnackBar(outcome.message, 'error');
    const value = await navigator.push({
      kind: 'page',
      render: () => (
        <QuizResultView
          result={outcome.result}
          pembelajaran={attempt.pembelajaran}
          kitab={attempt.kitab}
        />
      ),
    });
    if (value === 'to_course') popIfOnTop(navigator, self, 'done_quiz');
  }

  const confirmClose = async () => {
    const self = topEntry(navigator);
    const end = await showDialog<boolean>(navigator, () => (
      <ProfileLogoutDialog
        title="Akhiri Pengerjaan Soal"
        message="Pencapaian Kamu tidak akan disimpan, tetapi Kamu selalu bisa memulai ulang pengerjaan soal dari awal."
        confirmText="Akhiri"
        onConfirm={() => navigator.pop(true)}
        onCancel={() => navigator.pop(false)}
      />
    ));
    if (end) popIfOnTop(navigator, self);
  };
  useBackHandler(() => void confirmClose());

  const check = () => {
    if (index < 0) return;
    setPassed(
      cubit.answer(index, ticked.length > 0 ? ticked : selected === null ? [] : [selected]),
    );
    setAnswering(false);
  };
  const next = () => {
    setSelected(null);
    setTicked([]);
    setAnswering(true);
    if (index >= 0) cubit.next(index);
  };
  const toggle = (text: string) =>
    setTicked((texts) =>
      texts.includes(text) ? texts.filter((t) => t !== text) : [...texts, text],
    );

  const fetched = state instanceof QuizFetched;
  // The close button stays even without an attempt, so the screen is never a dead end.
  return (
    <div class="quiz-page">
      <QuizTopBar
        answered={results.filter((r) => r.isAnswered).length}
        total={results.length}
        onClose={() => void confirmClose()}
      />
      <div class="quiz-questions" ref={list}>
        {fetched &&
          (current ? (
            <QuizQuestion
              index={index}
              result={current}
              selected={selected}
              ticked={ticked}
              answering={answering}
              onSelect={(text) => answering && setSelected(text)}
              onToggle={(text) => answering && toggle(text)}
            />
          ) : (
            <p class="quiz-done">Sudah menjawab semua Pertanyaan</p>
          ))}
      </div>
      {current && (
        <QuizAnswerSheet
          hasSelection={selected !== null || ticked.length > 0}
          answering={answering}
          passed={passed}
          type={current.quiz.type}
          point={current.point}
          onCheck={check}
          onNext={next}
        />
      )}
    </div>
  );
}
