/** What came of an action: a note, or why it failed. */
export type Note = { text: string; failed: boolean } | null;

export function StatusNote(props: { note: Note }) {
  const { note } = props;
  if (!note) return null;
  return (
    <p class={note.failed ? 'studio-error' : 'studio-note'} role="status">
      {note.text}
    </p>
  );
}
