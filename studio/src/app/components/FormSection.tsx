import type { ComponentChildren } from 'preact';

import { Section } from './Section';
import { type Note, StatusNote } from './StatusNote';

const layouts = {
  row: 'studio-form-grid',
  stacked: 'studio-details',
  wide: 'studio-details studio-details--wide',
};

/**
 * A page's form under its own heading, with what came of the last submit below it; its fields
 * side by side (`row`), or one below another in a column, narrow or `wide`.
 */
export function FormSection(props: {
  title: string;
  layout?: keyof typeof layouts;
  note: Note;
  onSubmit: () => Promise<unknown>;
  children: ComponentChildren;
}) {
  return (
    <Section title={props.title}>
      <form
        class={layouts[props.layout ?? 'row']}
        onSubmit={(event) => {
          event.preventDefault();
          void props.onSubmit();
        }}
      >
        {props.children}
      </form>
      <StatusNote note={props.note} />
    </Section>
  );
}
