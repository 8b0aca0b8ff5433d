import type { ComponentChildren } from 'preact';

/** A list of records as a table that scrolls on its own on a narrow screen. */
export function RecordTable(props: {
  /** What the list is, for the scrolling region ("Daftar kitab"). */
  label: string;
  headings: string[];
  children: ComponentChildren;
}) {
  return (
    <div class="studio-scroll" role="region" aria-label={props.label} tabIndex={0}>
      <table class="studio-table">
        <thead>
          <tr>
            {props.headings.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{props.children}</tbody>
      </table>
    </div>
  );
}

/** A record's name heading its row, with a line beneath (an author, a title). */
export function RowName(props: { name: string; sub: string | null }) {
  return (
    <th scope="row">
      {props.name}
      <span class="studio-muted">{props.sub}</span>
    </th>
  );
}
