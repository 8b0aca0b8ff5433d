import { ConfirmButton } from './ConfirmButton';

/** "Ubah" and "Hapus" (asked once more) for one record of a list. */
export function EditRemoveButtons(props: {
  /** The record's name, for the buttons' accessible names. */
  of: string;
  question: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  return (
    <div class="studio-actions">
      <button
        type="button"
        class="studio-button studio-button--outlined"
        aria-label={`Ubah ${props.of}`}
        onClick={props.onEdit}
      >
        Ubah
      </button>
      <ConfirmButton
        label="Hapus"
        of={props.of}
        question={props.question}
        onConfirm={props.onRemove}
      />
    </div>
  );
}
