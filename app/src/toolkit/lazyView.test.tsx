import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';

import { lazyView } from './lazyView';

afterEach(cleanup);

function Greeting(props: { name: string }) {
  return <p>Salam, {props.name}</p>;
}

it('draws the view once its code came, and after a failed fetch offers a retry that loads it', async () => {
  const answers = [
    () => Promise.reject(new TypeError('Failed to fetch')),
    () => Promise.resolve(Greeting),
  ];
  let loads = 0;
  const Lazy = lazyView(() => answers[loads++]!());

  render(<Lazy name="Ahmad" />);
  fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Salam, Ahmad')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();

  // Drawn again elsewhere, it shows at once and fetches nothing more.
  cleanup();
  render(<Lazy name="Fatimah" />);
  expect(screen.getByText('Salam, Fatimah')).toBeTruthy();
  expect(loads).toBe(2);
});
