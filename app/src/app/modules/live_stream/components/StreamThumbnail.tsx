import { useState } from 'react';

import { assetUrl } from '@/app/components/assetUrl';

/** A stream's picture in its frame; one that cannot be loaded leaves the frame empty. */
export function StreamThumbnail(props: { address: string; class: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div class={props.class}>
      {!failed && (
        <img
          src={assetUrl(props.address)}
          alt=""
          decoding="async"
          loading="lazy"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
