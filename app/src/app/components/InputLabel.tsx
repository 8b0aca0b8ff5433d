export function InputLabel(props: { text: string; htmlFor?: string }) {
  return (
    <label
      for={props.htmlFor}
      style={{ display: 'block', fontSize: 12, color: 'var(--grey-700)', marginBottom: 8 }}
    >
      {props.text}
    </label>
  );
}
