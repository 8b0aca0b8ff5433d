import type { ComponentChildren } from 'preact';

/** A part of a page named by its heading. */
export function Section(props: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section class="studio-section" aria-labelledby={props.id}>
      <h2 id={props.id}>{props.title}</h2>
      {props.children}
    </section>
  );
}
