import type { ComponentChildren } from 'preact';

import { type Note, StatusNote } from './StatusNote';

/** A page's form under its own heading, with what came of the last submit below it. */
export function FormSection(props: {
  id: string;
  title: string;
  layout: 'studio-form-grid' | 'studio-details';
  note: Note;
  onSubmit: () => Promise<unknown>;
  children: ComponentChildren;
}) {
  return (
    <section class="studio-section" aria-labelledby={props.id}>
      <h2 id={props.id}>{props.title}</h2>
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
    </section>
  );
}
