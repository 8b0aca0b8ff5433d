import { ArrowLeft } from 'lucide-preact';
import type { JSX } from 'preact';

import { useNavigator } from '@/toolkit/navigator';

/** The arrow that closes the screen on top, as every app bar shows it. */
export function BackButton(props: { class?: string; style?: JSX.CSSProperties }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class={props.class}
      style={props.style}
      aria-label="Kembali"
      onClick={() => navigator.pop()}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}
