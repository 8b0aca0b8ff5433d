import { useEffect, useRef, useState } from 'react';

/**
 * The address of a newly chosen picture (an object URL), or none. A replaced or dropped picture
 * is released, and so is the last one when the screen goes away.
 */
export function useChosenPicture(): [string | null, (address: string | null) => void] {
  const [picture, setPicture] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  useEffect(() => () => release(current.current), []);
  const change = (address: string | null) => {
    release(current.current);
    current.current = address;
    setPicture(address);
  };
  return [picture, change];
}

function release(address: string | null): void {
  if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
}
