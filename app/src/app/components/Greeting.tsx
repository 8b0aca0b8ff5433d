import { Avatar } from './Avatar';

export function Greeting(props: { displayName: string; photoAddress?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <Avatar imageAddress={props.photoAddress} size={52} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: 'var(--grey-700)' }}>
          Selamat Datang,
        </div>
        <div
          style={{
            fontSize: 22,
            fontWeight: 700,
            color: 'var(--primary-600)',
            overflowWrap: 'anywhere',
          }}
        >
          {props.displayName}
        </div>
      </div>
    </div>
  );
}
