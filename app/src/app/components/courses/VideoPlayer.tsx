import type { VideoRendition } from '@pustavela/contracts/videoRendition';

import { assetUrl } from '@/app/components/assetUrl';
import { useDataSaver } from '@/app/components/useDataSaver';

import { NetworkVideo } from './NetworkVideo';

/**
 * The course's introduction video: no speed choice, looping, never starting by itself, in the
 * copy the data saver and the connection pick (the others in its quality menu). A course
 * without a video shows its still image alone, and one without either shows nothing.
 */
export function VideoPlayer(props: {
  address: string | null | undefined;
  stillImage: string | null | undefined;
  renditions?: readonly VideoRendition[];
}) {
  const dataSaver = useDataSaver();
  const renditions = props.renditions ?? [];
  if (!props.address) {
    if (!props.stillImage) return null;
    return (
      <img
        src={assetUrl(props.stillImage)}
        alt=""
        decoding="async"
        style={{ width: '100%', aspectRatio: '343 / 193', objectFit: 'cover', borderRadius: 8 }}
      />
    );
  }
  return (
    <NetworkVideo
      address={props.address}
      stillImage={props.stillImage}
      loadOnTap={dataSaver.saver}
      renditions={renditions}
      pick={dataSaver.videoPick(renditions.map((rendition) => rendition.height))}
    />
  );
}
