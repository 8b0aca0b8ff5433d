import { useEffect } from 'react';

import { DeleteButton } from '@/app/components/DeleteButton';
import { AuthCubit } from '@/state/authCubit';
import { SavedVideosCubit } from '@/state/savedVideosCubit';
import { SavedVideosLoaded } from '@/state/savedVideosState';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';
import { byteSizeText } from '@/utils/byteSize';

/** "Video Tersimpan": the lesson videos the account saved on this device, each with its size and a delete. */
export function SavedVideosSection() {
  const account = useRead(AuthCubit).getUser()?.uid ?? '';
  const cubit = useScreenCubit(() => new SavedVideosCubit(account));
  const state = useCubitState(cubit);
  useEffect(() => void cubit.load(), [cubit]);
  if (!(state instanceof SavedVideosLoaded)) return null;
  return (
    <>
      <h2 class="pv-profile__heading">Video Tersimpan</h2>
      {state.videos.length === 0 ? (
        <p class="pv-profile__saved-empty">Belum ada video yang disimpan untuk ditonton offline.</p>
      ) : (
        <ul class="pv-profile__saved" aria-label="Video Tersimpan">
          {state.videos.map((video) => (
            <li key={video.lessonId} class="pv-profile__saved-row">
              <span class="pv-profile__saved-text">
                <span class="pv-profile__saved-title">{video.judul}</span>
                <span class="pv-profile__saved-size">
                  {[video.quality, byteSizeText(video.size)].filter(Boolean).join(' · ')}
                </span>
              </span>
              <DeleteButton
                label={`Hapus ${video.judul}`}
                onPressed={() => void cubit.delete(video.lessonId)}
              />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
