import {
  kitab,
  multiJson,
  questionJson,
  quizLesson,
  quizOf,
  singleJson,
} from '@pustavela/contracts/testing/quizFixtures';
import { describe, expect, it } from 'vitest';

import { quizVerdict } from '@/domain/quizResultMessage';
import { chosenOptions, quizResultFinal } from '@/domain/quizScoring';

import { QuizCubit } from './quizCubit';
import { QuizEmpty, QuizFetched, type QuizState } from './quizState';

const lesson = quizLesson();

function started(...questions: unknown[]) {
  const cubit = new QuizCubit();
  cubit.fetch(21, kitab, lesson, questions.map(quizOf));
  const seen: QuizState[] = [];
  cubit.listen((state) => seen.push(state));
  return { cubit, seen, results: () => (cubit.state as QuizFetched).results };
}

const noRight = questionJson('multi_pg', [
  ['C', false],
  ['D', false],
]);

describe('scoring one answer', () => {
  it.each([
    ['single, right', singleJson(), ['A'], true, 1],
    ['single, wrong', singleJson(), ['C'], false, 0],
    ['multi, all right', multiJson(), ['A', 'B'], true, 2],
    ['multi, all right in another order', multiJson(), ['B', 'A'], true, 2],
    ['multi, partly right', multiJson(), ['A'], true, 1],
    ['multi, all right and a wrong tick', multiJson(), ['A', 'B', 'C'], true, 1],
    ['multi, only a wrong tick', multiJson(), ['C'], false, 0],
    ['multi, nothing ticked', multiJson(), [], false, 0],
    ['no right option at all', noRight, ['C', 'D'], false, 0],
    ['unknown type counts as single', questionJson('essay', [['A', true]]), ['A'], true, 1],
  ])('%s', (_, question, selected, returned, point) => {
    const { cubit, results } = started(question);
    expect(cubit.answer(0, selected)).toBe(returned);
    expect(results()[0]).toMatchObject({ point, isAnswered: true, answers: selected });
    expect(results()[0]!.isPending).toBe(true);
  });

  it('answering twice replaces the points and the answers', () => {
    const { cubit, results } = started(multiJson());
    cubit.answer(0, ['A', 'B']);
    expect(cubit.answer(0, ['C'])).toBe(false);
    expect(results()[0]).toMatchObject({ point: 0, answers: ['C'] });
  });
});

describe('the outcome of an attempt', () => {
  it.each([
    [
      'single right, single wrong, multi partly',
      [singleJson(), singleJson(), multiJson()],
      [['A'], ['C'], ['A']],
      { point: 2, maxPoint: 4, score: 50 },
    ],
    [
      'single right, multi exact, single wrong',
      [singleJson(), multiJson(), singleJson()],
      [['A'], ['A', 'B'], ['C']],
      { point: 3, maxPoint: 4, score: 75 },
    ],
    [
      'multi with a wrong tick, single right',
      [multiJson(), singleJson()],
      [['A', 'C'], ['A']],
      { point: 2, maxPoint: 3, score: 67 },
    ],
  ])('%s', (_, questions, selections, expected) => {
    const { cubit, results } = started(...questions);
    selections.forEach((selected, i) => cubit.answer(i, selected));
    expect(quizResultFinal(results())).toEqual(expected);
  });

  it.each([
    [2, 3, 67],
    [3, 4, 75],
    [11, 20, 55],
    [7, 25, 28],
    [0, 4, 0],
  ])('%i of %i points scores %i', (point, maxPoint, score) => {
    const singles = Array.from({ length: maxPoint }, (_, i) => ({
      quiz: quizOf(singleJson()),
      isPending: false,
      isAnswered: true,
      answers: [],
      point: i < point ? 1 : 0,
    }));
    expect(quizResultFinal(singles)).toEqual({ point, maxPoint, score });
  });

  it('names the options chosen by their ids, leaving out questions not answered', () => {
    const { cubit, results } = started(singleJson(), multiJson(), singleJson());
    cubit.answer(0, ['C']);
    cubit.answer(1, ['B', 'A']);
    const [single, multi] = results().map((result) => result.quiz);
    const idOf = (quiz: typeof single, text: string) =>
      quiz!.jawaban.find((option) => option.jawaban === text)!.id;
    expect(JSON.parse(chosenOptions(results()))).toEqual({
      [single!.id]: [idOf(single, 'C')],
      [multi!.id]: [idOf(multi, 'A'), idOf(multi, 'B')],
    });
  });

  it('of no questions is worth nothing', () => {
    expect(quizResultFinal([])).toEqual({ point: 0, maxPoint: 0, score: 0 });
  });

  it.each([
    [80, 80, 'success'],
    [79, 80, 'fail'],
    [0, null, 'success'],
    [100, 100, 'success'],
  ])('score %i with pass mark %j is %s', (score, passMark, verdict) => {
    expect(quizVerdict(score, passMark)).toBe(verdict);
  });
});

describe('QuizCubit states', () => {
  it('starts empty and fetch builds one pending record per question, in order', () => {
    const cubit = new QuizCubit();
    expect(cubit.state).toBeInstanceOf(QuizEmpty);
    const questions = [singleJson('satu'), multiJson('dua')].map(quizOf);
    cubit.fetch(21, kitab, lesson, questions);
    const state = cubit.state as QuizFetched;
    expect([state.soalId, state.kitab, state.pembelajaran]).toEqual([21, kitab, lesson]);
    expect(state.results).toEqual(
      questions.map((quiz) => ({
        quiz,
        isPending: true,
        isAnswered: false,
        answers: [],
        point: 0,
      })),
    );
  });

  it.each([
    ['answer', (cubit: QuizCubit) => cubit.answer(0, ['A'])],
    ['next', (cubit: QuizCubit) => cubit.next(0)],
  ])('%s emits the empty state and then the same attempt again', (_, act) => {
    const { cubit, seen } = started(singleJson());
    const before = cubit.state as QuizFetched;
    act(cubit);
    expect(seen.map((s) => s.constructor)).toEqual([QuizEmpty, QuizFetched]);
    const after = seen[1] as QuizFetched;
    expect(after).not.toBe(before);
    expect(after.equals(before)).toBe(true);
    expect(after.results).toBe(before.results);
  });

  it('next passes only the question at the index', () => {
    const { cubit, results } = started(singleJson(), singleJson());
    cubit.next(0);
    expect(results().map((r) => r.isPending)).toEqual([false, true]);
  });

  it('ignores answer and next without an attempt, or out of range', () => {
    const empty = new QuizCubit();
    const seen: QuizState[] = [];
    empty.listen((s) => seen.push(s));
    expect(empty.answer(0, ['A'])).toBe(false);
    empty.next(0);
    expect(seen).toEqual([]);

    const { cubit, seen: fetchedSeen } = started(singleJson());
    expect(cubit.answer(3, ['A'])).toBe(false);
    cubit.next(-1);
    expect(fetchedSeen).toEqual([]);
  });

  it('clear ends the attempt', () => {
    const { cubit, seen } = started(singleJson());
    cubit.clear();
    expect(seen).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(QuizEmpty);
  });
});
