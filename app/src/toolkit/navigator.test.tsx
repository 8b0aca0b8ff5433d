import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';

import { traverse } from '@/testing/historyTraversal';
import { TestCounter } from '@/testing/TestCounter';

import {
  NavigatorController,
  NavigatorHost,
  type Route,
  showBottomSheet,
  showDialog,
  useBackHandler,
  useModalTitleId,
  useNavigator,
  useRouteReturn,
} from './navigator';

const page = (text: string): Route => ({ kind: 'page', render: () => <p>{text}</p> });

/** The stack position the current history entry stands for. */
const historyIndex = () => (history.state as { index: number }).index;

afterEach(cleanup);

describe('NavigatorController', () => {
  it('resolves push with the value the route is popped with, undefined when dismissed', async () => {
    const nav = new NavigatorController(page('home'));
    const chosen = nav.push<string>(page('picker'));
    nav.pop('Ula');
    const dismissed = nav.push(page('other'));
    nav.pop();
    await expect(chosen).resolves.toBe('Ula');
    await expect(dismissed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('never pops the first route, so there is always a screen', () => {
    const nav = new NavigatorController(page('home'));
    nav.pop();
    expect(nav.maybePop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('replaceAll removes every route, sheets and dialogs included, resolving them undefined', async () => {
    const nav = new NavigatorController(page('home'));
    const pushed = [
      nav.push(page('detail')),
      showBottomSheet(nav, () => 'sheet'),
      showDialog(nav, () => 'dialog', { dismissible: false }),
    ];
    nav.replaceAll(page('main'));
    expect(nav.depth).toBe(1);
    expect(nav.entries[0]!.route.kind).toBe('page');
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('pushReplacement swaps the top route and popUntilFirst keeps only the first', async () => {
    const nav = new NavigatorController(page('home'));
    const first = nav.push(page('a'));
    const second = nav.pushReplacement<number>(page('b'));
    expect(nav.depth).toBe(2);
    await expect(first).resolves.toBeUndefined();
    void nav.push(page('c'));
    nav.popUntilFirst();
    expect(nav.depth).toBe(1);
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    [{ kind: 'page' } as const, true],
    [{ kind: 'sheet' } as const, true],
    [{ kind: 'dialog', dismissible: true } as const, true],
    [{ kind: 'sheet', dismissible: false } as const, false],
    [{ kind: 'dialog', dismissible: false } as const, false],
  ])('a user pop of %o is allowed: %s', (route, allowed) => {
    const nav = new NavigatorController(page('home'));
    void nav.push({ ...route, render: () => null });
    expect(nav.maybePop()).toBe(allowed);
    expect(nav.depth).toBe(allowed ? 1 : 2);
  });
});

describe('NavigatorHost', () => {
  it('keeps pages beneath the top mounted with their state, hidden', async () => {
    const nav = new NavigatorController({
      kind: 'page',
      render: () => <TestCounter label="home" />,
    });
    render(<NavigatorHost controller={nav} />);
    await act(() => void fireEvent.click(screen.getByText('home 0')));
    await act(() => void nav.push(page('detail')));
    const home = screen.getByText('home 1').closest('.navigator__page') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    expect(home.getAttribute('aria-hidden')).toBe('true');
    await act(() => nav.pop());
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(home.style.visibility).toBe('');
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('shows a sheet over the page beneath it and pops it with the barrier when dismissible', async () => {
    const nav = new NavigatorController(page('home'));
    const { container } = render(<NavigatorHost controller={nav} />);
    let closed: Promise<unknown> = Promise.resolve();
    await act(() => {
      closed = showBottomSheet(nav, () => 'sign in');
    });
    const home = screen.getByText('home').closest('.navigator__page') as HTMLElement;
    expect(home.style.visibility).toBe('');
    expect(screen.getByRole('dialog').textContent).toBe('sign in');
    await act(() => void fireEvent.click(container.querySelector('.navigator__barrier')!));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(() => void showDialog(nav, () => 'busy', { dismissible: false }));
    await act(() => void fireEvent.click(container.querySelector('.navigator__barrier')!));
    await act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.getByRole('dialog').textContent).toBe('busy');
  });

  it('gives routes the navigator to pop themselves with a value; a dialog holds the focus', async () => {
    function Picker() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop('Wustha')}>pick</button>;
    }
    let picked: Promise<unknown> = Promise.resolve();
    const nav = new NavigatorController({
      kind: 'page',
      render: () => (
        <button onClick={() => (picked = showDialog(nav, () => <Picker />))}>open</button>
      ),
    });
    render(<NavigatorHost controller={nav} />);
    const opener = screen.getByText('open');
    opener.focus();
    await act(() => void fireEvent.click(opener));
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    await act(() => void fireEvent.click(screen.getByText('pick')));
    await expect(picked).resolves.toBe('Wustha');
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('names each sheet and dialog by its own title, as an alert dialog where it asks', async () => {
    function Titled(props: { text: string; role?: 'alertdialog' }) {
      return <h2 id={useModalTitleId(props.role)}>{props.text}</h2>;
    }
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    await act(() => void showBottomSheet(nav, () => <Titled text="Lampirkan Gambar" />));
    await act(() => void showDialog(nav, () => <Titled text="Hapus?" role="alertdialog" />));
    // The sheet is covered by the dialog, so it is out of the tree that can be reached.
    expect(screen.getByRole('dialog', { name: 'Lampirkan Gambar', hidden: true })).toBeTruthy();
    expect(screen.getByRole('alertdialog', { name: 'Hapus?' })).toBeTruthy();
    await act(() => nav.pop());
    expect(screen.getByRole('dialog', { name: 'Lampirkan Gambar' })).toBeTruthy();
  });

  it('pops the top route on the browser back button, and the entries follow the stack', async () => {
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    const start = history.length;
    let sheet: Promise<unknown> = Promise.resolve();
    await act(() => {
      void nav.push(page('detail'));
      sheet = showBottomSheet(nav, () => 'sheet');
    });
    expect(history.length).toBe(start + 2);

    await traverse(() => history.back());
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
    expect(historyIndex()).toBe(1);
    expect(screen.getByText('detail')).toBeTruthy();

    // A programmatic pop walks history back too, so the next back leaves nothing behind.
    await traverse(() => nav.pop());
    await act(() => void nav.push(page('again')));
    await traverse(() => history.back());
    expect(nav.depth).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('closes a dismissible dialog with Escape and leaves it open for a fragment link', async () => {
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    await act(() => void showDialog(nav, () => 'info'));
    await traverse(() => {
      location.hash = 'section';
    });
    expect(screen.getByRole('dialog').textContent).toBe('info');
    await act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a non-dismissible dialog on back and stays consistent when the stack is replaced', async () => {
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    await act(() => void showDialog(nav, () => 'loading', { dismissible: false }));
    await traverse(() => history.back());
    expect(screen.getByRole('dialog').textContent).toBe('loading');
    expect(historyIndex()).toBe(1);

    // The gate replaces the stack while entries are in flight; back then pops the new top.
    await traverse(() => {
      nav.replaceAll(page('splash'));
      nav.replaceAll(page('main'));
      void nav.push(page('course'));
    });
    await traverse(() => history.back());
    expect(nav.depth).toBe(1);
    expect(historyIndex()).toBe(0);
    await waitFor(() => expect(screen.getByText('main')).toBeTruthy());
  });

  it('lets a route take the back button over, e.g. to confirm leaving', async () => {
    function Confirm() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop(true)}>Akhiri</button>;
    }
    function Quiz() {
      const navigator = useNavigator();
      useBackHandler(() => {
        void showDialog<boolean>(navigator, () => <Confirm />).then(
          (end) => end && navigator.pop(),
        );
      });
      return <p>quiz</p>;
    }
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    await act(() => void nav.push({ kind: 'page', render: () => <Quiz /> }));
    await traverse(() => history.back());
    expect(screen.getByText('quiz')).toBeTruthy();
    expect(historyIndex()).toBe(2);

    await act(() => void fireEvent.click(screen.getByText('Akhiri')));
    // Closing the dialog and the quiz walks back two entries, in one or two traversals.
    await waitFor(() => {
      expect(nav.depth).toBe(1);
      expect(historyIndex()).toBe(0);
    });
  });

  it('hands a back pressed right after a route shows to its own handler', async () => {
    let handled = 0;
    function Result() {
      useBackHandler(() => (handled += 1));
      return <p>result</p>;
    }
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    // Pushed outside act: the screen shows in its own time, and back comes as soon as it does.
    void nav.push({ kind: 'page', render: () => <Result /> });
    await waitFor(() => expect(screen.getByText('result')).toBeTruthy());
    nav.back();
    expect(handled).toBe(1);
    expect(nav.depth).toBe(2);
  });

  it('tells a page when a page above it closes, not when a sheet over it does', async () => {
    let returns = 0;
    function Study() {
      useRouteReturn(() => (returns += 1));
      return <p>study</p>;
    }
    const nav = new NavigatorController(page('home'));
    render(<NavigatorHost controller={nav} />);
    await act(() => void nav.push({ kind: 'page', render: () => <Study /> }));
    await act(() => void showBottomSheet(nav, () => 'sheet'));
    await act(() => nav.pop());
    expect(returns).toBe(0);
    await act(() => void nav.push(page('video')));
    await act(() => void nav.push(page('quiz')));
    await act(() => nav.pop());
    expect(returns).toBe(0);
    await act(() => nav.pop());
    expect(returns).toBe(1);
  });
});
