import {
  kitab,
  multiJson,
  quizLesson,
  quizOf,
  singleJson,
} from '@pustavela/contracts/testing/quizFixtures';
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';

import { dismissSnackBar } from '@/app/components/showInSnackBar';
import { ContentRepository } from '@/repositories/contentRepository';
import { QuizFetched } from '@/state/quizState';
import { traverse } from '@/testing/historyTraversal';
import { renderQuizHost } from '@/testing/quizTestHost';

import { QuizQuestionView } from './QuizQuestionView';

afterEach(() => {
  cleanup();
  dismissSnackBar();
});

/** Counts the attempts the screen submits. */
class CountingRepository extends ContentRepository {
  submitted = 0;
  override submitQuizSoal(id: number, persentase: number) {
    this.submitted += 1;
    return super.submitQuizSoal(id, persentase);
  }
}

async function openWith(...questions: unknown[]) {
  const repository = new CountingRepository();
  const host = renderQuizHost(repository);
  host.cubit.fetch(21, kitab, quizLesson(), questions.map(quizOf));
  const { closed } = await host.push({ kind: 'page', render: () => <QuizQuestionView /> });
  return { ...host, closed, repository };
}

const button = (name: string) => screen.queryByRole('button', { name });
const option = (name: string) =>
  screen.queryByRole('radio', { name }) ?? screen.getByRole('checkbox', { name });
const checked = (name: string) => option(name).getAttribute('aria-checked');
const click = (element: Element) => act(() => void fireEvent.click(element));
const sheet = () => document.querySelector('.quiz-sheet');

async function answer(...texts: string[]) {
  for (const text of texts) await click(option(text));
  await click(button('Periksa')!);
}

describe('QuizQuestionView', () => {
  it('moves the radio until "Periksa", then ignores taps on other options', async () => {
    await openWith(singleJson('Air yang suci?'));
    expect(screen.getByText('Soal 1')).toBeTruthy();
    expect(screen.getByText('Air yang suci?')).toBeTruthy();
    expect(sheet()!.childElementCount).toBe(0);

    await click(option('C'));
    await click(option('A'));
    expect(checked('A')).toBe('true');
    expect(checked('C')).toBe('false');
    await click(button('Periksa')!);

    await click(option('D'));
    expect(checked('A')).toBe('true');
    expect(checked('D')).toBe('false');
    expect(option('A').className).toContain('quiz-choice--right');
    expect(screen.getByRole('status').textContent).toBe('Jawaban Benar!1 poin');
  });

  it('empties the sheet again when every tick of a multi question is taken back', async () => {
    await openWith(multiJson());
    expect(screen.getByText('Jawaban benar lebih dari 1')).toBeTruthy();
    for (const text of ['A', 'B', 'C', 'A', 'B', 'C']) await click(option(text));
    expect(button('Periksa')).toBeNull();
    await click(option('B'));
    expect(button('Periksa')).toBeTruthy();
  });

  it.each([
    ['a wrong single answer', singleJson(), ['C'], 'Jawaban Salah!', '0 poin', 'wrong'],
    ['a right single answer', singleJson(), ['A'], 'Jawaban Benar!', '1 poin', 'right'],
    ['a partly right multi answer', multiJson(), ['A'], 'Hampir Benar!', '1 poin', 'almost'],
    [
      'a multi answer with a wrong tick',
      multiJson(),
      ['A', 'B', 'C'],
      'Hampir Benar!',
      '1 poin',
      'almost',
    ],
    ['an exact multi answer', multiJson(), ['B', 'A'], 'Jawaban Benar!', '2 poin', 'right'],
    ['a multi answer of wrong ticks', multiJson(), ['C'], 'Jawaban Salah!', '0 poin', 'wrong'],
  ])('shows %s with its badge and colours', async (_, question, ticks, heading, points, tone) => {
    await openWith(question, singleJson());
    await answer(...ticks);
    expect(screen.getByRole('status').textContent).toBe(`${heading}${points}`);
    expect(sheet()!.getAttribute('data-tone')).toBe(tone);
    const lanjut = button('Lanjut')!;
    const colour = { right: 'green', almost: 'orange', wrong: 'red' }[tone];
    // The tone's darker shade, under white text.
    expect(lanjut.getAttribute('style')).toContain(`var(--quiz-${colour}-text)`);
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  it('colours the options after grading and shows the missed right ones', async () => {
    await openWith(multiJson());
    await answer('A', 'C');
    const card = (text: string) => option(text);
    expect(card('A').className).toContain('quiz-choice--right');
    expect(card('C').className).toContain('quiz-choice--wrong');
    expect(card('B').className).not.toMatch(/--right|--wrong|--selected/);
    expect(card('B').querySelector('.quiz-choice__text--missed')).toBeTruthy();
    expect(card('A').querySelector('.quiz-choice__text--missed')).toBeNull();
  });

  it('"Lanjut" passes the question and shows the next one, not yet answered', async () => {
    const { cubit } = await openWith(singleJson('satu'), multiJson('dua'));
    await answer('A');
    await click(button('Lanjut')!);
    expect(screen.getByText('Soal 2')).toBeTruthy();
    expect(screen.getByText('dua')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(sheet()!.childElementCount).toBe(0);
    const results = (cubit.state as QuizFetched).results;
    expect(results.map((r) => [r.isPending, r.isAnswered, r.point])).toEqual([
      [false, true, 1],
      [true, false, 0],
    ]);
  });

  it('fills in when the questions arrive after it opened, and can be closed before', async () => {
    const host = renderQuizHost();
    await host.push({ kind: 'page', render: () => <QuizQuestionView /> });
    expect(screen.queryByText('Soal 1')).toBeNull();
    await click(button('Tutup')!);
    await traverse(() => click(button('Akhiri')!));
    expect(host.navigator.depth).toBe(1);

    await host.push({ kind: 'page', render: () => <QuizQuestionView /> });
    await act(() => host.cubit.fetch(21, kitab, quizLesson(), [quizOf(singleJson('Akhirnya?'))]));
    expect(screen.getByText('Akhirnya?')).toBeTruthy();
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  it('submits nothing for an attempt without questions', async () => {
    const { navigator, repository } = await openWith();
    expect(screen.getByText('Sudah menjawab semua Pertanyaan')).toBeTruthy();
    expect(repository.submitted).toBe(0);
    expect(navigator.depth).toBe(2);
    expect(document.querySelector('.pv-snackbar')).toBeNull();
  });

  it('asks before closing; "Batal" stays, "Akhiri" closes', async () => {
    const { navigator, closed } = await openWith(singleJson());
    await click(button('Tutup')!);
    expect(screen.getByRole('alertdialog').textContent).toContain('Akhiri Pengerjaan Soal');
    await traverse(() => click(button('Batal')!));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.depth).toBe(2);

    await traverse(() => history.back());
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(navigator.depth).toBe(3);
    await click(button('Akhiri')!);
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });
});
