export function Label(props: { text: string; color: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '1px 8px',
        marginRight: 4,
        borderRadius: 8,
        background: props.color,
        color: 'var(--grey-1100)',
        fontSize: 12,
        textAlign: 'center',
      }}
    >
      {props.text}
    </span>
  );
}
