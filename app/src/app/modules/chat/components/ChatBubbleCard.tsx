import { CheckCheck, CircleAlert, Clock } from 'lucide-preact';

import { Avatar } from '@/app/components/Avatar';
import { timeAgoHumanize } from '@/extensions/dateTimeExtension';
import { chatPictureAddress } from '@/platform/objects/chatPictureAddress';

/**
 * One message. Texts are plain text: whatever a message holds is never read as markup. A picture
 * is loaded only from our own store (see `chatPictureAddress`).
 */
export function ChatBubbleCard(props: {
  content: string;
  own: boolean;
  avatar: string;
  time: number | null;
  picture: boolean;
  waiting: boolean;
  /** Refused by the server for good: `onDiscard` removes it. */
  refused?: boolean;
  onDiscard?: () => void;
  onPicture: (address: string) => void;
}) {
  const picture = props.picture ? chatPictureAddress(props.content) : null;
  return (
    <div
      class={props.own ? 'pv-bubble pv-bubble--own' : 'pv-bubble pv-bubble--other'}
      data-waiting={props.waiting || props.refused || undefined}
    >
      <div class="pv-bubble__row">
        {!props.own && <Avatar imageAddress={props.avatar} size={28} />}
        {picture !== null ? (
          <button
            type="button"
            class="pv-bubble__picture"
            aria-label="Lihat gambar"
            onClick={() => props.onPicture(picture)}
          >
            <img src={picture} alt="Gambar" loading="lazy" />
          </button>
        ) : props.picture ? (
          <div class="pv-bubble__body">Gambar tidak tersedia</div>
        ) : (
          <div class="pv-bubble__body">{props.content}</div>
        )}
      </div>
      <div class="pv-bubble__time">
        {props.refused ? (
          <>
            <CircleAlert size={12} aria-hidden="true" />
            Tidak terkirim
            <button type="button" class="pv-bubble__discard" onClick={props.onDiscard}>
              Hapus
            </button>
          </>
        ) : props.waiting ? (
          <>
            Menunggu koneksi
            <Clock size={12} aria-label="Menunggu dikirim" />
          </>
        ) : (
          <>
            {props.time === null ? '' : timeAgoHumanize(props.time)}
            <CheckCheck size={12} aria-hidden="true" />
          </>
        )}
      </div>
    </div>
  );
}
