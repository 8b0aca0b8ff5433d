/** The button that removes one record of a list, named after it. */
export function RemoveButton(props: { what: string; onRemove: () => void }) {
  return (
    <button type="button" class="studio-button studio-button--outlined" onClick={props.onRemove}>
      Hapus {props.what}
    </button>
  );
}
