import { useEffect, useState } from 'react';

import { DownloadInitial, DownloadLoadSuccess } from '@/state/downloadState';
import type { LessonVideoDownloadCubit } from '@/state/lessonVideoDownloadCubit';
import { useCubitState } from '@/toolkit/hooks';

/**
 * The address of the lesson's saved video as the screen opened: undefined while the device is
 * asked, null when none was saved. A copy saved later plays from the next opening, so the video
 * being watched never starts again.
 */
export function useSavedVideo(cubit: LessonVideoDownloadCubit): string | null | undefined {
  const state = useCubitState(cubit);
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  const settled = !(state instanceof DownloadInitial);
  const saved = state instanceof DownloadLoadSuccess;
  useEffect(() => {
    if (!settled || address !== undefined) return;
    if (!saved) return setAddress(null);
    let url: string | null = null;
    let gone = false;
    void cubit.localFile().then(
      (file) => {
        if (gone) return;
        url = URL.createObjectURL(file);
        setAddress(url);
      },
      () => !gone && setAddress(null),
    );
    return () => {
      gone = true;
    };
  }, [settled, saved, address, cubit]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}
