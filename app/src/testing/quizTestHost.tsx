import { act, render } from '@testing-library/preact';

import { IndexedDbStudyData } from '@/platform/studyData/studyDataStore';
import { ContentRepository } from '@/repositories/contentRepository';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { QuizCubit } from '@/state/quizCubit';
import { NavigatorController, NavigatorHost, type Route } from '@/toolkit/navigator';
import { Registry, RegistryProvider } from '@/toolkit/providers';

let hosts = 0;

/**
 * A navigator with a plain study page at the bottom and the app's one `QuizCubit`,
 * `ContentRepository` and lesson outbox (of one account, on a database of its own); `reconnect`
 * tells the outbox the connection is back.
 */
export function renderQuizHost(repository = new ContentRepository()) {
  const registry = new Registry();
  const reconnected = new Set<() => void>();
  const outbox = new LessonOutboxCubit(repository, new IndexedDbStudyData(`quiz-host-${++hosts}`), {
    onAccount: (listener) => (listener('quiz-student'), () => {}),
    onReconnect: (listener) => (reconnected.add(listener), () => reconnected.delete(listener)),
    canSend: () => true,
  });
  registry.register(QuizCubit, () => new QuizCubit());
  registry.register(ContentRepository, () => repository);
  registry.register(LessonOutboxCubit, () => outbox);
  const navigator = new NavigatorController({ kind: 'page', render: () => <p>Halaman materi</p> });
  const view = render(
    <RegistryProvider registry={registry}>
      <NavigatorHost controller={navigator} />
    </RegistryProvider>,
  );
  /** Pushes `route`; `closed` resolves with the value it is closed with. */
  const push = async (route: Route) => {
    let closed!: Promise<unknown>;
    await act(() => {
      closed = navigator.push(route);
    });
    return { closed };
  };
  const reconnect = () => reconnected.forEach((listener) => listener());
  return { ...view, navigator, cubit: registry.read(QuizCubit), push, outbox, reconnect };
}
