export function TabButton(props: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{
        // The transparent border widens the tap area to 44 px around the pill that is drawn.
        border: '4px solid transparent',
        backgroundClip: 'padding-box',
        borderRadius: 21,
        minHeight: 44,
        padding: '8px 12px',
        font: 'inherit',
        fontSize: 14,
        textAlign: 'center',
        cursor: 'pointer',
        fontWeight: props.selected ? 700 : 400,
        color: props.selected ? 'var(--primary-600)' : 'var(--grey-700)',
        background: props.selected ? 'var(--primary-100)' : 'none',
      }}
    >
      {props.text}
    </button>
  );
}
