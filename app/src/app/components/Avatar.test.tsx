import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';

import { Avatar } from './Avatar';

afterEach(cleanup);

const shown = (container: Element) =>
  [...container.querySelectorAll('img')]
    .filter((img) => img.dataset.status !== 'loading')
    .map((img) => img.getAttribute('src'));

describe('Avatar', () => {
  it.each([
    [null, ['/assets/images/icons/avatar.svg']],
    ['', ['/assets/images/icons/avatar.svg']],
    ['assets/images/illustrations/putra_chat.svg', ['/assets/images/illustrations/putra_chat.svg']],
  ])('address %j shows %j', (address, pictures) => {
    const { container } = render(<Avatar imageAddress={address} size={40} />);
    expect(shown(container)).toEqual(pictures);
  });

  it('shows the default picture while a network picture loads and after it fails', async () => {
    const url = 'http://127.0.0.1:9/missing.png';
    const { container } = render(<Avatar imageAddress={url} size={40} />);
    expect(shown(container)).toEqual(['/assets/images/icons/avatar.svg']);
    await act(() => void fireEvent.error(container.querySelector(`img[src="${url}"]`)!));
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/icons/avatar.svg',
    ]);
  });

  it('shows a network picture once it has loaded', async () => {
    const url = 'https://example.test/a.png';
    const { container } = render(<Avatar imageAddress={url} size={40} />);
    await act(() => void fireEvent.load(container.querySelector(`img[src="${url}"]`)!));
    expect(shown(container)).toEqual([url]);
  });
});
