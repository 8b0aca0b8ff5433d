import './Skeleton.css';

import type { ComponentChildren } from 'preact';

/** Draws its children with a shimmer sweeping over them, as a loading placeholder. */
export function Skeleton(props: { children: ComponentChildren }) {
  return (
    <div class="pv-skeleton" role="progressbar" aria-busy="true" aria-label="Memuat">
      {props.children}
    </div>
  );
}
