import { useModalTitleId } from '@/toolkit/navigator';

/** A picture of the chat, shown large. */
export function ChatImageDialog(props: { address: string }) {
  return (
    <div class="pv-image-dialog">
      <img id={useModalTitleId()} src={props.address} alt="Gambar" />
    </div>
  );
}
