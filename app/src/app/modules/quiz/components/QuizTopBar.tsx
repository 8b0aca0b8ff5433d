import { X } from 'lucide-preact';

/** Close icon, progress bar (animated from its last value) and the "{answered}/{total}" counter. */
export function QuizTopBar(props: { answered: number; total: number; onClose: () => void }) {
  const { answered, total } = props;
  return (
    <header class="quiz-topbar">
      <button type="button" class="quiz-icon-button" aria-label="Tutup" onClick={props.onClose}>
        <X size={24} aria-hidden="true" />
      </button>
      <div
        class="quiz-progress"
        role="progressbar"
        aria-label="Soal terjawab"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={answered}
      >
        <div
          class="quiz-progress__bar"
          style={{ width: `${total ? (answered / total) * 100 : 0}%` }}
        />
      </div>
      <span class="quiz-counter">{`${answered}/${total}`}</span>
    </header>
  );
}
