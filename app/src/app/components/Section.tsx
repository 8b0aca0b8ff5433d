import type { ComponentChildren } from 'preact';

/** A page section; with `divider` a thick band separates it from the next one. */
export function Section(props: {
  children: ComponentChildren;
  divider?: boolean;
  padding?: string | number;
}) {
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', padding: props.padding }}>
        {props.children}
      </div>
      {props.divider && (
        <div role="separator" style={{ height: 8, background: 'var(--grey-300)' }} />
      )}
    </>
  );
}
