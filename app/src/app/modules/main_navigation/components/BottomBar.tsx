import './BottomBar.css';

import type { ComponentChildren } from 'preact';

type BottomBarItem = { label: string; icon: ComponentChildren };

/** Five fixed items, every label shown. */
export function BottomBar(props: {
  items: readonly BottomBarItem[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav class="pv-bottom-bar" role="tablist" aria-label="Menu utama">
      {props.items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={i === props.index}
          class="pv-bottom-bar__item"
          onClick={() => props.onTap(i)}
        >
          <span class="pv-bottom-bar__icon" aria-hidden="true">
            {item.icon}
          </span>
          <span class="pv-bottom-bar__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
