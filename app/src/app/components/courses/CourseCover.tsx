import { useState } from 'react';

import { assetUrl } from '@/app/components/assetUrl';

const placeholder = assetUrl('assets/images/illustrations/book_placeholder.png');

/** A book cover cropped to fill; the placeholder shows while it loads and when it fails. */
export function CourseCover(props: { address: string; width: number; height: number }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      class="pv-course-cover"
      style={{ width: props.width, height: props.height, backgroundImage: `url(${placeholder})` }}
    >
      {shown !== 'failed' && props.address !== '' && (
        <img
          src={assetUrl(props.address)}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ opacity: shown === 'loaded' ? 1 : 0 }}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      )}
    </div>
  );
}
