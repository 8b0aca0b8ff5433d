import { useState } from 'preact/hooks';

/** A button for an action that cannot be undone: asked once more before it runs. */
export function ConfirmButton(props: {
  label: string;
  /** What is acted on, for the button's accessible name ("Hapus Adab Penuntut Ilmu"). */
  of: string;
  question: string;
  onConfirm: () => void;
}) {
  const [asking, setAsking] = useState(false);
  if (!asking) {
    return (
      <button
        type="button"
        class="studio-button studio-button--outlined"
        aria-label={`${props.label} ${props.of}`}
        onClick={() => setAsking(true)}
      >
        {props.label}
      </button>
    );
  }
  return (
    <span class="studio-actions" role="group" aria-label={props.question}>
      <span class="studio-confirm">{props.question}</span>
      <button
        type="button"
        class="studio-button studio-button--danger"
        onClick={() => {
          setAsking(false);
          props.onConfirm();
        }}
      >
        Ya, {props.label.toLowerCase()}
      </button>
      <button
        type="button"
        class="studio-button studio-button--outlined"
        onClick={() => setAsking(false)}
      >
        Batal
      </button>
    </span>
  );
}
