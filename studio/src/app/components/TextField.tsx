import type { JSX } from 'preact';

/** An input under its visible label, which is also its accessible name. */
export function TextField(props: { label: string } & JSX.InputHTMLAttributes<HTMLInputElement>) {
  const { label, ...input } = props;
  return (
    <label>
      {label}
      <input {...input} />
    </label>
  );
}
