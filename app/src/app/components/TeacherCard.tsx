import { Avatar } from './Avatar';

export function TeacherCard(props: {
  avatarAddress?: string | null;
  name: string;
  subtitle: string;
  padding?: string | number;
  boxed?: boolean;
}) {
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const boxed = props.boxed
    ? {
        background: 'white',
        borderRadius: 8,
        border: '1px solid var(--grey-300)',
        boxShadow: '0 2px 8px rgb(143 155 179 / 16%)',
      }
    : undefined;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: props.padding, ...boxed }}
    >
      <Avatar imageAddress={props.avatarAddress} size={40} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: 'var(--grey-800)' }}>
          {props.name}
        </div>
        <div
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            fontSize: 12,
            color: 'var(--grey-700)',
          }}
        >
          {props.subtitle}
        </div>
      </div>
    </div>
  );
}
