import type { ComponentChildren } from 'preact';

import { Section } from './Section';
import { type Note, StatusNote } from './StatusNote';

/** A page's form under its own heading, with what came of the last submit below it. */
export function FormSection(props: {
  id: string;
  title: string;
  /** The form's class: its fields side by side (`studio-form-grid`) or one below another. */
  layout: string;
  note: Note;
  onSubmit: () => Promise<unknown>;
  children: ComponentChildren;
}) {
  return (
    <Section id={props.id} title={props.title}>
      <form
        class={props.layout}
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
