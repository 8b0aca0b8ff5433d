import type { ComponentChildren } from 'preact';

/** A list of records as a table that scrolls on its own on a narrow screen. */
export function ListTable(props: {
  label: string;
  columns: readonly string[];
  children: ComponentChildren;
}) {
  return (
    <div class="studio-scroll studio-list" role="region" aria-label={props.label} tabIndex={0}>
      <table class="studio-table">
        <thead>
          <tr>
            {props.columns.map((column) => (
              <th key={column} scope="col">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{props.children}</tbody>
      </table>
    </div>
  );
}
