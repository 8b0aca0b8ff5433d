import '../components/liveStream.css';

import {
  type LiveStream,
  liveStreamStart,
  type LiveStreamStatus,
  liveStreamStatus,
  liveStreamTimePeriod,
} from '@pustavela/contracts/liveStream';
import { useEffect, useState } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { useDataSaver } from '@/app/components/useDataSaver';
import { humanize } from '@/extensions/dateTimeExtension';
import { keepScreenAwake } from '@/platform/wakeLock';

import { LiveStreamCountdown } from '../components/LiveStreamCountdown';
import { LiveStreamPlayer } from '../components/LiveStreamPlayer';
import { LiveTag } from '../components/LiveTag';
import { RemindButton } from '../components/RemindButton';
import { StreamThumbnail } from '../components/StreamThumbnail';
import { youtubeVideoId } from '../components/youtubeVideoId';

type Flags = { countdown: boolean; player: boolean; live: boolean };

/** What the screen shows for a status; a past stream keeps all three off. */
function flagsFor(status: LiveStreamStatus): Flags {
  return {
    countdown: status === 'scheduled' || status === 'prepared',
    player: status === 'prepared' || status === 'ongoing',
    live: status === 'ongoing',
  };
}

function StreamContent(props: { stream: LiveStream; live: boolean; upcoming: boolean }) {
  const { stream } = props;
  const when = `${humanize(liveStreamStart(stream), { dayName: false })}, ${liveStreamTimePeriod(stream)}`;
  return (
    <div class="pv-live-detail__content">
      {props.live && <LiveTag large />}
      <p class="pv-live-detail__when">{when}</p>
      <h2 class="pv-live-detail__title">{stream.judul}</h2>
      {props.upcoming && <RemindButton streamId={stream.id} />}
      <p class="pv-live-detail__description">{stream.deskripsi}</p>
    </div>
  );
}

/**
 * One stream: a countdown before it starts, the player from 15 minutes before the start (or at
 * the start, when the countdown ends), the recording once it is over. The screen stays on.
 */
export function LiveStreamDetailView(props: { stream: LiveStream }) {
  const { stream } = props;
  const [flags, setFlags] = useState(() => flagsFor(liveStreamStatus(stream)));
  const { saver } = useDataSaver();
  useEffect(() => keepScreenAwake(), []);

  const start = liveStreamStart(stream);
  // The countdown ends in the last second before the start; the stream has begun by then.
  const started = () =>
    setFlags(flagsFor(liveStreamStatus(stream, new Date(Math.max(Date.now(), start.getTime())))));
  const appBar = <PageAppBar title="Pustavela" />;
  const countdown = flags.countdown ? (
    <div class="pv-live-detail__countdown">
      <LiveStreamCountdown start={start} onEnd={started} />
    </div>
  ) : null;
  const content = <StreamContent stream={stream} live={flags.live} upcoming={flags.countdown} />;
  const videoId = youtubeVideoId(stream.youtube_url ?? '');

  if (flags.player && videoId !== '') {
    return (
      <LiveStreamPlayer
        videoId={videoId}
        thumbnail={stream.thumbnail_url}
        appBar={appBar}
        countdown={countdown}
        content={content}
        loadOnTap={saver}
      />
    );
  }
  // Without a readable address there is nothing to play yet: the thumbnail stands in.
  return (
    <div class="pv-page">
      {appBar}
      {countdown}
      <StreamThumbnail address={stream.thumbnail_url} class="pv-live-detail__thumb" />
      {content}
    </div>
  );
}
