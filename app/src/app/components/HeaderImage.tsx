import { ImageOff } from 'lucide-preact';
import { useEffect, useState } from 'react';

import { loadHeaderImage } from '@/platform/headerImage';
import { logFailure } from '@/toolkit/logFailure';
import { Spinner } from '@/toolkit/Spinner';

/** A network image sent with the API client's headers: a progress circle, then it or an error icon. */
export function HeaderImage(props: { url: string; alt: string }) {
  const [source, setSource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    setSource(null);
    setFailed(false);
    loadHeaderImage(props.url).then(
      (address) => current && setSource(address),
      (error: unknown) => {
        logFailure(error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [props.url]);
  if (source)
    return <img src={source} alt={props.alt} style={{ width: '100%', display: 'block' }} />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      {failed ? (
        <ImageOff size={40} color="var(--grey-500)" aria-label="Gambar tidak dapat dimuat" />
      ) : (
        <Spinner size={36} stroke={3} />
      )}
    </div>
  );
}
