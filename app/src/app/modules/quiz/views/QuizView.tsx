import '../quiz.css';

import type { Kitab } from '@pustavela/contracts/kitab';
import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { BookOpen, FileText, ListChecks, Target } from 'lucide-preact';
import { useEffect, useState } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { Illustration } from '@/app/components/Illustration';
import { RoundedButton } from '@/app/components/RoundedButton';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { ContentRepository } from '@/repositories/contentRepository';
import { QuizCubit } from '@/state/quizCubit';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { QuizInfoLines } from '../components/QuizInfoLines';
import { popIfOnTop, topEntry } from '../popIfOnTop';
import { QuizQuestionView } from './QuizQuestionView';

/** The introduction of a quiz lesson; it starts the attempt as it opens. */
export function QuizView(props: { pembelajaran: MateriPembelajaran; kitab: Kitab }) {
  const { pembelajaran, kitab } = props;
  const meta = pembelajaran.pembelajaranable;
  const cubit = useRead(QuizCubit);
  const repository = useRead(ContentRepository);
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let mounted = true;
    void cubit
      .start(repository, pembelajaran, kitab, () => mounted)
      .then((outcome) => {
        if (!mounted) return;
        if (outcome.ok) return setLoaded(true);
        if (!outcome.unreadable) showInSnackBar(outcome.message, 'error');
        setError(outcome.message);
      });
    return () => {
      mounted = false;
    };
  }, [cubit, pembelajaran, kitab]);

  const start = async () => {
    const self = topEntry(navigator);
    const value = await navigator.push({ kind: 'page', render: () => <QuizQuestionView /> });
    popIfOnTop(navigator, self, value);
  };

  return (
    <div class="quiz-page quiz-page--blue">
      <PageAppBar title="" background="var(--primary-700)" color="white" />
      <main class="quiz-intro">
        <h1 class="quiz-intro__title">Asah Belajarmu!</h1>
        <Illustration
          address="assets/images/illustrations/quiz_mengerjakan.svg"
          class="quiz-intro__illustration"
        />
        <p class="quiz-intro__text">
          {'Kerjakan soal sebaik mungkin sesuai\ndengan materi yang Kamu pelajari.'}
        </p>
        <QuizInfoLines
          lines={[
            { icon: BookOpen, text: kitab.judul },
            { icon: FileText, text: meta.nama ?? '' },
            { icon: ListChecks, text: `${meta.totalSoalMuncul ?? 0} Soal` },
            { icon: Target, text: `${meta.persentase ?? 0}% Skor Untuk Lolos` },
          ]}
        />
      </main>
      <div class="quiz-footer">
        {!loaded && error !== '' ? (
          <RoundedButton text={error} fullWidth backgroundColor="var(--danger-600)" />
        ) : (
          // Until the questions are here there is nothing to start: pressing early led to a blank page.
          <RoundedButton
            text="Mulai Kerjakan"
            icon={loaded ? undefined : <Spinner size={20} stroke={3} color="var(--grey-900)" />}
            iconSize={20}
            fullWidth
            disabled={!loaded}
            backgroundColor="var(--warning-500)"
            foregroundColor="var(--grey-900)"
            onPressed={() => void start()}
          />
        )}
      </div>
    </div>
  );
}
