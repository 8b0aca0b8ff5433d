import './liveStream.css';

import { Skeleton } from '@/app/components/Skeleton';
import { SkeletonItem } from '@/app/components/SkeletonItem';

import { LiveTag } from './LiveTag';
import { StreamThumbnail } from './StreamThumbnail';

type LiveStreamListTileProps = {
  onTap?: () => void;
  placeholder?: boolean;
  title?: string;
  timeText?: string;
  live?: boolean;
  thumbnail?: string;
};

function TilePlaceholder() {
  return (
    <Skeleton>
      <div class="pv-live-tile" style={{ cursor: 'default' }}>
        <SkeletonItem width={96} height={54} radius={4} />
        <div class="pv-live-tile__body" style={{ flex: 1, gap: 8 }}>
          <SkeletonItem widthPercent={40} height={10} radius={4} />
          <SkeletonItem widthPercent={90} height={12} radius={4} />
          <SkeletonItem widthPercent={60} height={12} radius={4} />
        </div>
      </div>
    </Skeleton>
  );
}

/** One stream in a list: thumbnail, time (with the live mark) and title; the whole row taps. */
export function LiveStreamListTile(props: LiveStreamListTileProps) {
  if (props.placeholder) return <TilePlaceholder />;
  return (
    <button type="button" class="pv-live-tile" onClick={props.onTap}>
      <StreamThumbnail address={props.thumbnail ?? ''} class="pv-live-tile__thumb" />
      <span class="pv-live-tile__body">
        <span class="pv-live-tile__time">
          {props.timeText}
          {props.live && <LiveTag />}
        </span>
        <span class="pv-live-tile__title">{props.title}</span>
      </span>
    </button>
  );
}
