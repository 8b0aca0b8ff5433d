import type { ComponentChildren, JSX } from 'preact';

type TableInfoProps = {
  rows: ReadonlyMap<string, string> | ReadonlyArray<readonly [string, string]>;
  dividers?: boolean;
  labelWidth?: number;
  labelStyle?: JSX.CSSProperties;
  valueStyle?: JSX.CSSProperties;
  extraRows?: ReadonlyArray<readonly [string, ComponentChildren]>;
};

const defaultLabel: JSX.CSSProperties = { fontSize: 14, fontWeight: 400 };
const defaultValue: JSX.CSSProperties = { fontSize: 14, fontWeight: 700 };

/** Label/value rows in two columns; extra rows show a component under an empty label. */
export function TableInfo(props: TableInfoProps) {
  const labelWidth = `${(props.labelWidth ?? 0.4) * 100}%`;
  const border = props.dividers ? '1px solid var(--grey-300)' : undefined;
  const cell = (style: JSX.CSSProperties | undefined, width?: string): JSX.CSSProperties => ({
    padding: '12px 0',
    verticalAlign: 'top',
    width,
    ...style,
  });
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse' }}>
      <tbody>
        {[...props.rows].map(([label, value]) => (
          <tr key={label} style={{ borderBottom: border }}>
            <td style={cell(props.labelStyle ?? defaultLabel, labelWidth)}>{label}</td>
            <td style={cell(props.valueStyle ?? defaultValue)}>{value}</td>
          </tr>
        ))}
        {props.extraRows?.map(([key, component]) => (
          <tr key={key} style={{ borderBottom: border }}>
            <td style={cell(undefined, labelWidth)} />
            <td style={cell(undefined)}>{component}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
