/** "Hapus …" for a part of the quiz, named by its label ("Soal 2", "Kelompok 1"). */
export function RemoveButton(props: { label: string; onRemove: () => void }) {
  return (
    <button type="button" class="studio-button studio-button--outlined" onClick={props.onRemove}>
      Hapus {props.label.toLowerCase()}
    </button>
  );
}
