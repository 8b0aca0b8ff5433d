import './IndexedStack.css';

import { Children, type ReactNode } from 'react';

/**
 * Keeps every child mounted and shows the one at `index`. Each child is its own scroller and is
 * hidden with visibility rather than removed, so it keeps its state and scroll position; its
 * content is not laid out while hidden, so its lazy pictures wait until it is shown.
 */
export function IndexedStack(props: { index: number; children?: ReactNode; className?: string }) {
  const children = Children.toArray(props.children);
  return (
    <div class={props.className ? `indexed-stack ${props.className}` : 'indexed-stack'}>
      {children.map((child, i) => {
        const shown = i === props.index;
        return (
          <div
            key={i}
            class="indexed-stack__child"
            aria-hidden={!shown || undefined}
            inert={!shown || undefined}
            style={shown ? undefined : { visibility: 'hidden' }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
