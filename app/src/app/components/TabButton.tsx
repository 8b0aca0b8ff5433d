export function TabButton(props: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{
        border: 'none',
        borderRadius: 17,
        padding: '8px 12px',
        font: 'inherit',
        fontSize: 14,
        textAlign: 'center',
        cursor: 'pointer',
        fontWeight: props.selected ? 700 : 400,
        color: props.selected ? 'var(--primary-500)' : 'var(--grey-600)',
        background: props.selected ? 'var(--primary-100)' : 'none',
      }}
    >
      {props.text}
    </button>
  );
}
