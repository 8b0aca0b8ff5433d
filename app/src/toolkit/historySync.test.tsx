import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { render as preactRender } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';

import { traverse } from '@/testing/historyTraversal';

import { startTrail } from './historySync';
import {
  NavigatorController,
  NavigatorHost,
  type Route,
  showBottomSheet,
  useBackHandler,
  useSetRoutePath,
} from './navigator';

const page = (text: string, path?: string): Route => ({
  kind: 'page',
  path,
  render: () => <p>{text}</p>,
});

/** A page with two tabs: the second has its own address, and back shows the first again. */
function Tabs() {
  const setPath = useSetRoutePath();
  const show = (path: string) => setPath(path);
  useBackHandler(() => show('/'));
  return <button onClick={() => show('/belajarku')}>Belajarku</button>;
}
const tabs: Route = { kind: 'page', path: '/', backPath: '/', render: () => <Tabs /> };

const here = () => location.pathname;

afterEach(cleanup);

describe('history entries with addresses', () => {
  it('shows the address of the page on top; a route without one keeps the one beneath', async () => {
    const nav = new NavigatorController(page('home', '/'));
    render(<NavigatorHost controller={nav} />);
    await act(() => void nav.push(page('course', '/materi/12')));
    expect(here()).toBe('/materi/12');
    await act(() => void nav.push(page('study', '/materi/12/belajar')));
    await act(() => void showBottomSheet(nav, () => 'sheet'));
    await act(() => void nav.push(page('question')));
    expect(here()).toBe('/materi/12/belajar');

    await traverse(() => history.back());
    await traverse(() => history.back());
    expect(screen.getByText('study')).toBeTruthy();
    await traverse(() => history.back());
    expect(here()).toBe('/materi/12');
    // A page put in place of the top one takes over its entry and shows its own address.
    await act(() => void nav.pushReplacement(page('study', '/materi/12/belajar')));
    expect(here()).toBe('/materi/12/belajar');
    await traverse(() => history.back());
    expect(here()).toBe('/');
    expect(nav.depth).toBe(1);
  });

  it('gives a page shown away from its back address an entry of its own, which back leaves', async () => {
    const nav = new NavigatorController(tabs);
    render(<NavigatorHost controller={nav} />);
    await act(() => screen.getByText('Belajarku').click());
    expect(here()).toBe('/belajarku');

    await act(() => void nav.push(page('course', '/materi/12')));
    await traverse(() => history.back());
    expect(here()).toBe('/belajarku');
    await traverse(() => history.back());
    expect(here()).toBe('/');
    expect(nav.entries[0]!.path).toBe('/');
    expect(nav.depth).toBe(1);

    // Choosing the first tab again by hand also gives its entry back.
    await act(() => screen.getByText('Belajarku').click());
    expect(here()).toBe('/belajarku');
    await traverse(() => nav.setPath(nav.entries[0]!.key, '/'));
    expect(here()).toBe('/');
  });
});

describe('a reload', () => {
  /** Mounts a first run, opens `paths` above a home page, and leaves as a reload would. */
  async function firstRun(paths: string[]) {
    const nav = new NavigatorController(page('home', '/'));
    const { unmount } = render(<NavigatorHost controller={nav} />);
    for (const path of paths) await act(() => void nav.push(page(path, path)));
    await act(() => void nav.push(page('form')));
    unmount();
    return { length: history.length, recorded: startTrail() };
  }

  it('records the addresses beneath the current entry, and a new run takes its entries over', async () => {
    const { length, recorded } = await firstRun(['/belajarku-1', '/materi/12/belajar']);
    expect(recorded.slice(-3)).toEqual(['/belajarku-1', '/materi/12/belajar', null]);

    const nav = new NavigatorController(page('splash'), { restoring: true });
    render(<NavigatorHost controller={nav} />);
    // While the stack is rebuilt, the entries wait.
    expect(here()).toBe('/materi/12/belajar');
    await act(
      () =>
      nav.restore([page('home', '/'), page('belajarku', '/belajarku-1'), page('study', '/materi/12/belajar'), page('form')]), // prettier-ignore
    );
    expect(history.length).toBe(length);
    await traverse(() => history.back());
    await traverse(() => history.back());
    expect(here()).toBe('/belajarku-1');
    expect(nav.depth).toBe(2);
  });

  it('takes the entries of the earlier run over however soon the stack is rebuilt', async () => {
    const { length } = await firstRun(['/belajarku-2', '/materi/13/belajar']);
    const nav = new NavigatorController(page('splash'), { restoring: true });
    const container = document.body.appendChild(document.createElement('div'));
    // Mounted and rebuilt in one go, before anything that waits for a paint has run.
    preactRender(<NavigatorHost controller={nav} />, container);
    nav.restore([page('home', '/'), page('belajarku', '/belajarku-2'), page('study', '/materi/13/belajar'), page('form')]); // prettier-ignore
    await traverse(() => history.back());
    await traverse(() => history.back());
    expect(here()).toBe('/belajarku-2');
    expect(nav.depth).toBe(2);
    expect(history.length).toBe(length);
    preactRender(null, container);
    container.remove();
  });

  it('walks back over the entries of screens that could not be opened again', async () => {
    await firstRun(['/artikel/7', '/artikel/8']);
    const nav = new NavigatorController(page('splash'), { restoring: true });
    render(<NavigatorHost controller={nav} />);
    await traverse(() => nav.restore([page('home', '/'), page('article', '/artikel/7')]));
    await waitFor(() => expect(here()).toBe('/artikel/7'));
    await traverse(() => history.back());
    expect(here()).toBe('/');
    expect(nav.depth).toBe(1);
  });

  it('starts from the page address when the entry holds no record of an earlier run', () => {
    history.replaceState(null, '', '/materi/3/belajar?dari=tautan');
    expect(startTrail()).toEqual(['/materi/3/belajar?dari=tautan']);
  });
});
