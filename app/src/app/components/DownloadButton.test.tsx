import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DownloadButton } from './DownloadButton';

afterEach(cleanup);

describe('DownloadButton', () => {
  it.each([
    [350 * 1024, '350 KB'],
    [1536 * 1024, '2 MB'],
    [0, null],
  ])('a book of %d bytes shows size text %j', (size, text) => {
    render(<DownloadButton form="initial" size={size} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(screen.queryByText(/ (B|KB|MB)$/)?.textContent ?? null).toBe(text);
  });

  it('shows progress with "Batal", which cancels without tapping the row around it', () => {
    const cancel = vi.fn();
    const row = vi.fn();
    render(
      <div onClick={row}>
        <DownloadButton form="progress" progress={40} size={1024} onPressed={cancel} />
      </div>,
    );
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(cancel).toHaveBeenCalledOnce();
    expect(row).not.toHaveBeenCalled();
  });

  it('while queued reads "Menunggu Wi-Fi" beside "Batal", which cancels', () => {
    const cancel = vi.fn();
    render(<DownloadButton form="waiting" size={1024} onPressed={cancel} />);
    expect(screen.getByText('Menunggu Wi-Fi')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('once saved reads "Tersimpan", or offers "Lihat" when it has an action', () => {
    const view = vi.fn();
    const { rerender } = render(<DownloadButton form="completed" />);
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<DownloadButton form="completed" onPressed={view} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    expect(view).toHaveBeenCalledOnce();
  });
});
