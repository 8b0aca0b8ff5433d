import { isRightOption } from '@pustavela/contracts/quiz';
import { QuizType } from '@pustavela/contracts/quizType';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { dismissSnackBar } from '@/app/components/showInSnackBar';
import { networkInit, setTokenHeader } from '@/http/network';
import { ContentRepository } from '@/repositories/contentRepository';
import { QuizEmpty, QuizFetched } from '@/state/quizState';
import { demoCourse } from '@/testing/demoCourse';
import { renderQuizHost } from '@/testing/quizTestHost';
import { serverForTests } from '@/testing/serverProcess';

import { pushQuizView } from '../quizRoutes';

// The quiz screens against a real, seeded server, as the demo student part-way through a course.
const server = serverForTests();
let token = '';
/** A student who is not enrolled in the course: the server refuses their results. */
let strangerToken = '';
const repository = new ContentRepository();

async function signIn(email: string) {
  const response = await fetch(`${server.baseUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: server.demoPassword }),
  });
  return ((await response.json()) as { result: { idToken: string } }).result.idToken;
}

beforeAll(async () => {
  await networkInit({ baseAddress: `${server.baseUrl}/api/` });
  token = await signIn('santri2@pustavela.test');
  strangerToken = await signIn('santri@pustavela.test');
});
afterEach(() => {
  cleanup();
  dismissSnackBar();
  setTokenHeader(token);
});

/** The demo course with its book and the student's quiz lessons, as the study screen has them. */
async function course() {
  setTokenHeader(token);
  const { materi, lessons } = await demoCourse(repository);
  const quizzes = lessons.filter((l) => l.pembelajaran_type === 'Soal');
  return {
    courseId: materi.id,
    kitab: materi.kitab,
    open: quizzes.find((l) => l.is_locked === 0)!,
    locked: quizzes.find((l) => l.is_locked === 1)!,
  };
}

const button = (name: string) => screen.queryByRole('button', { name });
const click = (element: Element) => act(() => void fireEvent.click(element));

/** The real repository, counting the scores it submits. */
class CountingRepository extends ContentRepository {
  readonly submitted: number[] = [];
  override submitQuizSoal(id: number, persentase: number) {
    this.submitted.push(persentase);
    return super.submitQuizSoal(id, persentase);
  }
}

async function openQuiz(which: 'open' | 'locked') {
  const { courseId, kitab, ...lessons } = await course();
  const counting = new CountingRepository();
  const host = renderQuizHost(counting);
  let closed!: Promise<unknown>;
  await act(() => {
    closed = pushQuizView(host.navigator, courseId, lessons[which], kitab);
  });
  await waitFor(() => expect(screen.getByText('Asah Belajarmu!')).toBeTruthy());
  return { ...host, kitab, lesson: lessons[which], closed, submitted: counting.submitted };
}

type Host = Awaited<ReturnType<typeof openQuiz>>;

/** Answers the current question: the right options, or only a wrong one. */
async function answerCurrent(host: Host, right: boolean) {
  const attempt = host.cubit.state as QuizFetched;
  const { quiz } = attempt.results.find((r) => r.isPending)!;
  const role = quiz.type === QuizType.multi ? 'checkbox' : 'radio';
  const picks = quiz.jawaban.filter((o) => isRightOption(o) === right).slice(0, right ? 9 : 1);
  for (const option of picks) await click(screen.getByRole(role, { name: option.jawaban }));
  await click(button('Periksa')!);
}

describe('the quiz screens with the server', () => {
  it('runs a whole attempt and shows the score the server stored', async () => {
    const host = await openQuiz('open');
    const before = host.lesson.persentase_soal;
    for (const line of [host.kitab.judul, 'Kuis Thaharah', '3 Soal', '70% Skor Untuk Lolos']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    await waitFor(() => expect(host.cubit.state).toBeInstanceOf(QuizFetched));
    const questions = (host.cubit.state as QuizFetched).results.map((r) => r.quiz);
    expect(questions).toHaveLength(3);
    await click(button('Mulai Kerjakan')!);

    // The first answer is wrong, the others right.
    for (const [i] of questions.entries()) {
      expect(screen.getByText(`Soal ${i + 1}`)).toBeTruthy();
      await answerCurrent(host, i > 0);
      expect(screen.getByText(`${i + 1}/3`)).toBeTruthy();
      await click(button('Lanjut')!);
    }
    const worth = (type: QuizType) => (type === QuizType.multi ? 2 : 1);
    const maxPoint = questions.reduce((sum, q) => sum + worth(q.type), 0);
    const point = maxPoint - worth(questions[0]!.type);
    const score = Math.ceil((point * 100) / maxPoint);

    await waitFor(() => expect(screen.getByText(`${score}%`)).toBeTruthy());
    expect(host.cubit.state).toBeInstanceOf(QuizEmpty);
    expect(screen.getByText(score >= 70 ? 'Hasil yang Bagus!' : 'Jangan Menyerah!')).toBeTruthy();
    expect(
      screen.getByText(`${point} Poin dari maksimal ${maxPoint} Poin didapatkan`),
    ).toBeTruthy();
    const stored = (await course()).open;
    expect(stored.persentase_soal).toBe(Math.max(before, score));

    // Back on the result screen returns to the course, closing every quiz screen.
    await act(() => history.back());
    await expect(host.closed).resolves.toBe('done_quiz');
    expect(host.navigator.depth).toBe(1);
  });

  it('keeps "Mulai Kerjakan" disabled and busy until the questions have arrived', async () => {
    // The title shows before the questions' request can have been answered.
    const host = await openQuiz('open');
    const start = button('Mulai Kerjakan') as HTMLButtonElement;
    expect(start.disabled).toBe(true);
    expect(start.querySelector('[role="progressbar"]')).toBeTruthy();
    await click(start);
    expect(host.navigator.depth).toBe(2);

    await waitFor(() => expect(host.cubit.state).toBeInstanceOf(QuizFetched));
    await waitFor(() =>
      expect((button('Mulai Kerjakan') as HTMLButtonElement).disabled).toBe(false),
    );
    expect(button('Mulai Kerjakan')!.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('shows why generating failed in place of "Mulai Kerjakan", which then does nothing', async () => {
    const host = await openQuiz('locked');
    await waitFor(() => expect(document.querySelector('.pv-snackbar')).toBeTruthy());
    const message = document.querySelector('.pv-snackbar')!.textContent!;
    expect(message).toBe('Materi ini masih terkunci');
    expect(button('Mulai Kerjakan')).toBeNull();
    await click(button(message)!);
    expect(host.navigator.depth).toBe(2);
    expect(host.cubit.state).toBeInstanceOf(QuizEmpty);
  });

  /** Answers every question right; `beforeLast` runs before the last one is passed. */
  async function answerAll(host: Host, beforeLast: () => void) {
    await waitFor(() => expect(host.cubit.state).toBeInstanceOf(QuizFetched));
    await click(button('Mulai Kerjakan')!);
    const count = (host.cubit.state as QuizFetched).results.length;
    for (let i = 0; i < count; i += 1) {
      await answerCurrent(host, true);
      if (i === count - 1) beforeLast();
      await click(button('Lanjut')!);
    }
  }

  it('keeps the passed attempt on screen when the server refuses the score', async () => {
    const host = await openQuiz('open');
    await answerAll(host, () => setTokenHeader(strangerToken));
    await waitFor(() => expect(document.querySelector('.pv-snackbar')).toBeTruthy());
    expect(screen.getByText('Sudah menjawab semua Pertanyaan')).toBeTruthy();
    expect(button('Lanjut')).toBeNull();
    expect(button('Periksa')).toBeNull();
    expect(host.navigator.depth).toBe(3);
    const attempt = host.cubit.state as QuizFetched;
    expect(attempt.results.every((r) => !r.isPending)).toBe(true);
    expect(host.outbox.state.waiting).toEqual([]);
  });

  it('shows the result of a score that cannot be sent now as waiting, and sends it once when the connection is back', async () => {
    const host = await openQuiz('open');
    // Without a token the server cannot take the score yet (as before a renewal offline).
    await answerAll(host, () => setTokenHeader(''));
    await waitFor(() => expect(screen.getByLabelText('Skor').textContent).toBe('100%'));
    expect(screen.getByText('Menunggu koneksi untuk mengirim hasil')).toBeTruthy();
    expect(host.outbox.state.holds('quiz', host.lesson.pembelajaranable.id)).toBe(true);
    expect(host.submitted).toEqual([100]);

    setTokenHeader(token);
    await act(() => host.reconnect());
    await waitFor(() =>
      expect(screen.queryByText('Menunggu koneksi untuk mengirim hasil')).toBeNull(),
    );
    expect(host.submitted).toEqual([100, 100]);
    expect((await course()).open.persentase_soal).toBe(100);
    await act(() => host.reconnect());
    expect(host.submitted).toEqual([100, 100]);

    // The result screen leads back to the course.
    await click(button('Ke Materi Selanjutnya')!);
    await expect(host.closed).resolves.toBe('done_quiz');
  });
});
