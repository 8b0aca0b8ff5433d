import './ebook.css';

import { useState } from 'react';

import { assetUrl, isNetworkAddress } from '@/app/components/assetUrl';
import { usePictureSources } from '@/app/components/SmallestPictures';
import { storedPictureCandidates } from '@/http/pictureVariants';

const defaultCover = 'assets/images/illustrations/default_kitab.jpg';

/** A book's cover, cropped to fill; network covers show the default one while loading or failing. */
export function AvatarKitab(props: { cover: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const network = isNetworkAddress(props.cover);
  const source = failed ? defaultCover : props.cover;
  // The cover fills its box, so it needs the box's longer side.
  const sources = usePictureSources(
    source,
    storedPictureCandidates(source),
    Math.max(props.width, props.height),
  );
  return (
    <img
      class="pv-kitab-cover"
      alt=""
      {...sources}
      loading="lazy"
      decoding="async"
      width={props.width}
      height={props.height}
      style={{
        width: props.width,
        height: props.height,
        backgroundImage: network ? `url(${assetUrl(defaultCover)})` : undefined,
      }}
      onError={() => setFailed(true)}
    />
  );
}
