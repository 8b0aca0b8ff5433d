/** One choice of a select. */
export interface Choice {
  value: string;
  label: string;
}

/** A select under its visible label; `none` is a first, empty choice (a prompt or "no value"). */
export function SelectField(props: {
  label: string;
  value: string;
  choices: readonly Choice[];
  none?: string;
  required?: boolean;
  class?: string;
  onChange: (event: { currentTarget: { value: string } }) => void;
}) {
  return (
    <label class={props.class}>
      {props.label}
      <select required={props.required} value={props.value} onChange={props.onChange}>
        {props.none !== undefined && <option value="">{props.none}</option>}
        {props.choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}
