import type { NavigatorController } from './navigatorController';

type Entry = { navigatorSession: string; index: number };

function isEntry(state: unknown, session: string): state is Entry {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Entry).navigatorSession === session &&
    typeof (state as Entry).index === 'number'
  );
}

/**
 * Keeps one browser history entry per route, so the back button pops the top route.
 * History index i stands for stack position i. Traversals are asynchronous, so while one is
 * under way the stack may change freely; the entries catch up when it lands.
 */
export function syncHistory(controller: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  let index = 0;
  let traversing = false;
  let popping = false;

  const mark = (at: number) => history.replaceState({ navigatorSession: session, index: at }, '');

  const catchUp = () => {
    if (traversing || popping) return;
    const top = controller.depth - 1;
    if (index > top) {
      traversing = true;
      history.go(top - index);
      return;
    }
    while (index < top) {
      index += 1;
      history.pushState({ navigatorSession: session, index }, '');
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (isEntry(event.state, session)) {
      index = event.state.index;
    } else if (event.state == null) {
      // A fragment link added an entry: it stands for the route on top.
      index = controller.depth - 1;
      mark(index);
    } else {
      // An entry from before this page load: it becomes the bottom of the stack.
      index = 0;
      mark(0);
    }
    if (traversing) {
      traversing = false;
    } else {
      popping = true;
      while (controller.depth - 1 > index && controller.back());
      popping = false;
    }
    catchUp();
  };

  mark(0);
  catchUp();
  const unsubscribe = controller.subscribe(catchUp);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
