import './DeleteButton.css';

/** "Hapus": a framed button in the danger colour, named by what it deletes when `label` says. */
export function DeleteButton(props: { onPressed: () => void; label?: string }) {
  return (
    <button type="button" class="pv-delete" aria-label={props.label} onClick={props.onPressed}>
      Hapus
    </button>
  );
}
