import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RoundedButton } from './RoundedButton';

afterEach(cleanup);

describe('RoundedButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%s runs on-pressed %d times', async (disabled, times) => {
    const onPressed = vi.fn();
    render(<RoundedButton text="Simpan" disabled={disabled} onPressed={onPressed} />);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Simpan' })));
    expect(onPressed).toHaveBeenCalledTimes(times);
  });
});
