export interface Row {
  measure: string;
  pustavela: string;
  baseline: string;
  ratio: string;
  budget: string;
  /** Null when there is nothing to compare (the part did not run). */
  met: boolean | null;
}

const columns: { title: string; cell: (row: Row) => string }[] = [
  { title: 'Measure', cell: (row) => row.measure },
  { title: 'Pustavela', cell: (row) => row.pustavela },
  { title: 'Baseline', cell: (row) => row.baseline },
  { title: 'Ratio', cell: (row) => row.ratio },
  { title: 'Budget', cell: (row) => row.budget },
  {
    title: 'Within',
    cell: (row) => (row.met === null ? '–' : row.met ? 'yes' : 'NO'),
  },
];

export function formatTable(rows: Row[]): string {
  const cells = rows.map((row) => columns.map((column) => column.cell(row)));
  const widths = columns.map((column, i) =>
    Math.max(column.title.length, ...cells.map((line) => line[i]!.length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(columns.map((column) => column.title)), rule, ...cells.map(line)].join('\n');
}
