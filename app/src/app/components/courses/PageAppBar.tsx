import './page.css';

import type { ComponentChildren } from 'preact';

import { BackButton } from '@/app/components/BackButton';

/**
 * A page's top bar: back button and a centred title (text, or any component such as tabs). The
 * page's root takes the class `pv-page`.
 */
export function PageAppBar(props: {
  title: ComponentChildren;
  background?: string;
  color?: string;
}) {
  const color = props.color ?? 'var(--grey-800)';
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '0 4px',
        background: props.background ?? 'white',
        color,
        boxShadow: props.background ? undefined : '0 1px 0 var(--grey-300)',
      }}
    >
      <BackButton
        style={{
          display: 'flex',
          padding: 12,
          border: 'none',
          background: 'none',
          color,
          cursor: 'pointer',
        }}
      />
      {/* "safe": a title wider than its place runs to the right, never over the back button. */}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'safe center', minWidth: 0 }}>
        {typeof props.title === 'string' ? (
          <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{props.title}</h1>
        ) : (
          props.title
        )}
      </div>
      <div style={{ width: 48 }} />
    </header>
  );
}
