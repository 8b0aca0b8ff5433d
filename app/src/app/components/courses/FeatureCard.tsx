import type { ComponentChildren } from 'preact';

/** A light-blue box: the icon in a white square, the title and the text beside it. */
export function FeatureCard(props: { title: string; text: string; icon: ComponentChildren }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 8,
        background: 'var(--primary-100)',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          display: 'flex',
          flex: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          width: 44,
          height: 44,
          borderRadius: 8,
          background: 'white',
        }}
      >
        {props.icon}
      </div>
      <div>
        <div style={{ fontSize: 14, fontWeight: 600, color: 'var(--grey-800)' }}>{props.title}</div>
        <div style={{ fontSize: 12, color: 'var(--grey-700)', marginTop: 2 }}>{props.text}</div>
      </div>
    </div>
  );
}
