import type { JSX } from 'preact';

/** A few lines of text under a visible label. */
export function TextAreaField(
  props: { label: string } & JSX.TextareaHTMLAttributes<HTMLTextAreaElement>,
) {
  const { label, ...area } = props;
  return (
    <label>
      {label}
      <textarea rows={3} {...area} />
    </label>
  );
}
