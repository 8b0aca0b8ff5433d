import './Avatar.css';

import { useState } from 'react';

import { storedPictureCandidates } from '@/http/pictureVariants';

import { assetUrl, isNetworkAddress } from './assetUrl';
import { usePictureSources } from './SmallestPictures';

const defaultAvatar = 'assets/images/icons/avatar.svg';

/** A round picture; the default picture shows while a network picture loads and when it fails. */
export function Avatar(props: { imageAddress?: string | null; size: number }) {
  const address = props.imageAddress ?? '';
  const size = { width: props.size, height: props.size, borderRadius: props.size };
  return (
    <span class="pv-avatar" style={size}>
      {address === '' ? (
        <img src={assetUrl(defaultAvatar)} alt="" />
      ) : (
        <Picture key={address} address={address} size={props.size} />
      )}
    </span>
  );
}

function Picture({ address, size }: { address: string; size: number }) {
  const sources = usePictureSources(address, storedPictureCandidates(address), size);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    isNetworkAddress(address) ? 'loading' : 'loaded',
  );
  return (
    <>
      {status !== 'loaded' && <img src={assetUrl(defaultAvatar)} alt="" />}
      {status !== 'failed' && (
        <img
          {...sources}
          alt=""
          loading="lazy"
          decoding="async"
          data-status={status}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </>
  );
}
