import { useState } from 'react';

import { assetUrl } from '@/app/components/assetUrl';
import { usePictureSources } from '@/app/components/SmallestPictures';
import { storedPictureCandidates } from '@/http/pictureVariants';

const placeholder = assetUrl('assets/images/illustrations/book_placeholder.png');

/**
 * A picture cropped to fill (a book cover by default); the book placeholder shows while it loads
 * and when it fails. A width in percent goes with an aspect ratio instead of a height.
 */
export function CourseCover(props: {
  address: string;
  width: number | string;
  height?: number;
  aspectRatio?: number;
  radius?: number;
}) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Only a cover of fixed size knows the width it needs; it fills its box, so its longer side.
  const fixed = typeof props.width === 'number';
  const sources = usePictureSources(
    props.address,
    fixed ? storedPictureCandidates(props.address) : [],
    fixed ? Math.max(props.width as number, props.height ?? 0) : 0,
  );
  return (
    <div
      class="pv-course-cover"
      style={{
        width: props.width,
        height: props.height,
        aspectRatio: props.aspectRatio,
        borderRadius: props.radius,
        backgroundImage: `url(${placeholder})`,
      }}
    >
      {shown !== 'failed' && props.address !== '' && (
        <img
          {...sources}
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
