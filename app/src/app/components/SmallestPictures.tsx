import { createContext, type ReactNode, useContext } from 'react';

import type { PictureCandidate } from '@/http/pictureVariants';
import { DataSaverCubit } from '@/state/dataSaverCubit';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

import { formatSources, pictureSources } from './pictureSources';

// Off unless provided: a picture shown outside the app's root lets the browser choose.
const Smallest = createContext(false);

/** Pictures below load at their smallest size while "Hemat Kuota" is on. */
export function SmallestPicturesWhileSaving(props: { children?: ReactNode }) {
  const { saver } = useCubitState(useRead(DataSaverCubit));
  return <Smallest.Provider value={saver}>{props.children}</Smallest.Provider>;
}

/** `pictureSources` with the data saver's choice. */
export function usePictureSources(
  address: string,
  candidates: readonly PictureCandidate[],
  cssWidth: number,
  sizes?: string,
) {
  return pictureSources(address, candidates, cssWidth, useContext(Smallest), sizes);
}

/** `formatSources` with the data saver's choice. */
export function useFormatSources(
  candidates: readonly PictureCandidate[],
  cssWidth: number,
  sizes?: string,
) {
  return formatSources(candidates, cssWidth, useContext(Smallest), sizes);
}
