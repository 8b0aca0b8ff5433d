import type { Kitab } from '@pustavela/contracts/kitab';
import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';

import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

/** The quiz intro, loaded on first use; the questions and the result keep its address. */
export async function quizRoute(
  courseId: number,
  pembelajaran: MateriPembelajaran,
  kitab: Kitab,
): Promise<Route> {
  const { QuizView } = await import('./views/QuizView');
  const place = { screen: 'quiz', id: courseId, lesson: pembelajaran.pembelajaran_id } as const;
  return pageAt(place, () => <QuizView pembelajaran={pembelajaran} kitab={kitab} />);
}

/**
 * Opens a quiz lesson. Resolves when the quiz has closed (with "done_quiz" after a submitted
 * attempt), so the caller can reload the course.
 */
export async function pushQuizView(
  navigator: NavigatorController,
  courseId: number,
  pembelajaran: MateriPembelajaran,
  kitab: Kitab,
): Promise<unknown> {
  return navigator.push(await quizRoute(courseId, pembelajaran, kitab));
}
