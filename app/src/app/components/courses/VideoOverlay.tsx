import { assetUrl } from '@/app/components/assetUrl';
import { PlayMark } from '@/app/components/PlayMark';
import { Spinner } from '@/toolkit/Spinner';

/**
 * The still image, cropped to fill, with a progress circle until the video is ready; or, for a
 * video that loads only once asked (`onPlay`), the still as a button with the play sign.
 */
export function VideoOverlay(props: {
  stillImage: string | null | undefined;
  onPlay?: () => void;
}) {
  const still = props.stillImage && (
    <img src={assetUrl(props.stillImage)} alt="" decoding="async" />
  );
  if (props.onPlay) {
    return (
      <button
        type="button"
        class="pv-video__overlay"
        aria-label="Putar video"
        onClick={props.onPlay}
      >
        {still}
        <PlayMark />
      </button>
    );
  }
  return (
    <div class="pv-video__overlay">
      {still}
      <span class="pv-video__spinner">
        <Spinner size={36} stroke={3} color="white" />
      </span>
    </div>
  );
}
