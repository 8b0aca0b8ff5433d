import { CheckGlyph } from './profileGlyphs';

/** One detail of the profile: its label with a check that turns green once it is filled in. */
export function MyProfileListCard(props: { label: string; value: string; filled: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 12, color: 'var(--grey-700)' }}>{props.label}</span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 25,
            height: 25,
          }}
          data-filled={props.filled}
          role="img"
          aria-label={props.filled ? 'terisi' : 'belum terisi'}
        >
          <CheckGlyph
            size={14}
            color={props.filled ? 'var(--success-400, #2ce69b)' : 'var(--grey-400)'}
            strokeWidth={3}
          />
        </span>
      </div>
      <div
        style={{
          fontSize: 16,
          fontWeight: 700,
          color: 'var(--grey-800)',
          overflowWrap: 'anywhere',
        }}
      >
        {props.value}
      </div>
    </div>
  );
}
