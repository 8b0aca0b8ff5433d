import type { ComponentChildren } from 'preact';

/**
 * Records as a table. With a `label` it scrolls on its own on a narrow screen, reachable by
 * keyboard too; `spaced` sets it apart from what stands above it.
 */
export function ListTable(props: {
  label?: string;
  spaced?: boolean;
  columns: readonly string[];
  children: ComponentChildren;
}) {
  const table = (
    <table class="studio-table">
      <thead>
        <tr>
          {props.columns.map((column, i) => (
            <th key={i} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>{props.children}</tbody>
    </table>
  );
  if (props.label === undefined) return table;
  return (
    <div
      class={props.spaced === false ? 'studio-scroll' : 'studio-scroll studio-list'}
      role="region"
      aria-label={props.label}
      tabIndex={0}
    >
      {table}
    </div>
  );
}
