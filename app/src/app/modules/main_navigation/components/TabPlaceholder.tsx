/** A tab whose screen is not built yet: its title on an empty page. */
export function TabPlaceholder(props: { title: string }) {
  return (
    <h1 style={{ margin: 0, padding: 16, fontSize: 18, fontWeight: 700, color: 'var(--grey-800)' }}>
      {props.title}
    </h1>
  );
}
