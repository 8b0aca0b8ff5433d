import { Play } from 'lucide-preact';

import { assetUrl } from '@/app/components/assetUrl';
import { Spinner } from '@/toolkit/Spinner';

/**
 * The still image, cropped to fill, with a progress circle until the video is ready, or with a
 * play button when the video loads only once asked (`onPlay`).
 */
export function VideoOverlay(props: {
  stillImage: string | null | undefined;
  onPlay?: () => void;
}) {
  return (
    <div class="pv-video__overlay">
      {props.stillImage && <img src={assetUrl(props.stillImage)} alt="" decoding="async" />}
      {props.onPlay ? (
        <button
          type="button"
          class="pv-video__play"
          aria-label="Putar video"
          onClick={props.onPlay}
        >
          <Play size={28} fill="currentColor" />
        </button>
      ) : (
        <span class="pv-video__spinner">
          <Spinner size={36} stroke={3} color="white" />
        </span>
      )}
    </div>
  );
}
