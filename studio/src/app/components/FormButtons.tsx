/** A form's submit button, and "Batal" beside it when the form can be left. */
export function FormButtons(props: { submit: string; onCancel?: () => void }) {
  return (
    <div class="studio-actions">
      <button type="submit" class="studio-button">
        {props.submit}
      </button>
      {props.onCancel && (
        <button
          type="button"
          class="studio-button studio-button--outlined"
          onClick={props.onCancel}
        >
          Batal
        </button>
      )}
    </div>
  );
}
