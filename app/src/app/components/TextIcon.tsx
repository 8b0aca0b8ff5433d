import type { ComponentType } from 'preact';

import type { GlyphProps } from './icons';

/** For coloured backgrounds: a yellow glyph and white text. */
export function TextIcon(props: { icon: ComponentType<GlyphProps>; text: string }) {
  const Icon = props.icon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Icon size={16} color="var(--warning-500)" aria-hidden="true" />
      <span style={{ fontSize: 14, fontWeight: 600, color: 'white' }}>{props.text}</span>
    </div>
  );
}
