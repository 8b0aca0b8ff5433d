import '../quiz.css';

import type { Kitab } from '@pustavela/contracts/kitab';
import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { BookOpen, FileText, ListChecks, Share2, Star } from 'lucide-preact';
import { useRef, useState } from 'react';

import { ResultWaiting } from '@/app/components/courses/ResultWaiting';
import { Illustration } from '@/app/components/Illustration';
import { OutlinedRoundedButton } from '@/app/components/OutlinedRoundedButton';
import { RoundedButton } from '@/app/components/RoundedButton';
import { QuizResultMessage, quizVerdict } from '@/domain/quizResultMessage';
import type { QuizResultFinal } from '@/domain/quizScoring';
import { useBackHandler, useNavigator } from '@/toolkit/navigator';

import { QuizInfoLines } from '../components/QuizInfoLines';
import { shareQuizResult } from '../shareQuizResult';

const verdictTexts = {
  [QuizResultMessage.success]: {
    heading: 'Hasil yang Bagus!',
    message: 'Kamu belajar dengan sungguh-sungguh.\nPertahankan dan tingkatkan lagi, ya!',
    illustration: 'assets/images/illustrations/quiz_success.svg',
  },
  [QuizResultMessage.fail]: {
    heading: 'Jangan Menyerah!',
    message: 'Ulas kembali materi, selanjutnya Kamu pasti bisa mengerjakan soal ini.',
    illustration: 'assets/images/illustrations/quiz_serius.svg',
  },
};

/** The outcome of a submitted attempt; it always closes with "to_course". */
export function QuizResultView(props: {
  result: QuizResultFinal;
  pembelajaran: MateriPembelajaran;
  kitab: Kitab;
}) {
  const { result, kitab } = props;
  const meta = props.pembelajaran.pembelajaranable;
  const navigator = useNavigator();
  const [verdict] = useState(() => quizVerdict(result.score, meta.persentase));
  const [questionCount] = useState(() => meta.totalSoalMuncul ?? 0);
  const captured = useRef<HTMLDivElement>(null);
  const texts = verdictTexts[verdict];

  const toCourse = () => navigator.pop('to_course');
  useBackHandler(toCourse);

  const shareResult = () => {
    if (!captured.current) return;
    void shareQuizResult(
      navigator,
      captured.current,
      `Saya mendapatkan skor ${result.score}% pada ${meta.nama ?? ''}. Yuk belajar ${kitab.judul} di Pustavela`,
    );
  };

  return (
    <div class="quiz-page quiz-page--blue">
      <div class="quiz-result" ref={captured}>
        <h1 class="quiz-result__heading">{texts.heading}</h1>
        <p class="quiz-result__message">{texts.message}</p>
        <Illustration address={texts.illustration} class="quiz-intro__illustration" />
        <p class="quiz-result__score" aria-label="Skor">{`${result.score}%`}</p>
        <QuizInfoLines
          lines={[
            { icon: BookOpen, text: kitab.judul },
            { icon: FileText, text: meta.nama ?? '' },
            { icon: ListChecks, text: `${questionCount} Soal` },
            {
              icon: Star,
              text: `${result.point} Poin dari maksimal ${result.maxPoint} Poin didapatkan`,
            },
          ]}
        />
      </div>
      <div class="quiz-result__actions">
        <ResultWaiting kind="quiz" id={meta.id} />
        <RoundedButton
          text="Ke Materi Selanjutnya"
          fullWidth
          backgroundColor="var(--warning-500)"
          foregroundColor="var(--grey-900)"
          onPressed={toCourse}
        />
        <OutlinedRoundedButton
          text="Bagikan Hasil"
          icon={<Share2 size={18} />}
          foregroundColor="white"
          onPressed={shareResult}
        />
      </div>
    </div>
  );
}
