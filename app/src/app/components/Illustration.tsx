import type { JSX } from 'preact';

import { assetUrl } from './assetUrl';

type Props = { address: string; alt?: string } & Omit<
  JSX.ImgHTMLAttributes<HTMLImageElement>,
  'src'
>;

/** A picture from the network ("http…") or the app's assets; SVG stays vector in the browser. */
export function Illustration({ address, alt = '', ...rest }: Props) {
  return <img src={assetUrl(address)} alt={alt} decoding="async" {...rest} />;
}
