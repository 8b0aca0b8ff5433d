import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';

import { LoadingDialog } from './LoadingDialog';

afterEach(cleanup);

describe('LoadingDialog', () => {
  it('stays open on a tap outside and closes with hide()', async () => {
    const navigator = new NavigatorController({ kind: 'page', render: () => <p>Profil</p> });
    const { container } = render(<NavigatorHost controller={navigator} />);
    const dialog = new LoadingDialog('Menyimpan…', navigator);

    await act(() => dialog.show());
    expect(screen.getByText('Menyimpan…')).toBeTruthy();
    await act(() => void fireEvent.click(container.querySelector('.navigator__barrier')!));
    expect(screen.getByText('Menyimpan…')).toBeTruthy();

    await act(() => dialog.hide());
    expect(screen.queryByText('Menyimpan…')).toBeNull();
    expect(navigator.depth).toBe(1);
  });
});
