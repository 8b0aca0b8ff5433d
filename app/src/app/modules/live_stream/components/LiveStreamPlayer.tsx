import './livePlayer.css';

import { Maximize, Minimize, Pause, Play } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { assetUrl } from '@/app/components/assetUrl';
import { PlayMark } from '@/app/components/PlayMark';
import {
  allowAllOrientations,
  enterFullScreen,
  leaveFullScreen,
  onFullScreenChange,
} from '@/platform/fullScreen';
import { loadYouTubeIframeApi, youtubeEmbedAddress } from '@/platform/youtubeIframeApi';
import { logFailure } from '@/toolkit/logFailure';

import { LivePlayerController } from './livePlayerController';

type LiveStreamPlayerProps = {
  videoId: string;
  thumbnail: string;
  appBar: ComponentChildren;
  countdown: ComponentChildren | null;
  content: ComponentChildren;
  /** Loads the embed (and YouTube's script) only when play is tapped ("Hemat Kuota"). */
  loadOnTap?: boolean;
};

/** Full screen on demand; leaving it lets the phone turn every way from then on. */
function useFullScreen(box: { current: HTMLDivElement | null }) {
  const [full, setFull] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let was = false;
    return onFullScreenChange(element, (now) => {
      if (was && !now) allowAllOrientations();
      was = now;
      setFull(now);
    });
  }, []);
  const toggle = () => {
    if (full) leaveFullScreen();
    else if (box.current) void enterFullScreen(box.current);
  };
  return { full, toggle };
}

/**
 * A YouTube stream under the page's bar and countdown, its content scrolling below. The embed
 * never starts by itself; the stream's thumbnail covers it until play is tapped, and with
 * `loadOnTap` the embed is not even loaded before.
 */
export function LiveStreamPlayer(props: LiveStreamPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const iframe = useRef<HTMLIFrameElement>(null);
  // One player per screen.
  const [controller] = useState(() => new LivePlayerController());
  const view = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.view,
  );
  const { full, toggle } = useFullScreen(box);
  const [address] = useState(() => youtubeEmbedAddress(props.videoId, location.origin));
  const [embedded, setEmbedded] = useState(!props.loadOnTap);

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!embedded) return;
    let open = true;
    loadYouTubeIframeApi().then(
      (api) => open && iframe.current && controller.attach(api, iframe.current),
      // Without the API the embed stays usable by touch, with YouTube's own play button.
      (error: unknown) => logFailure(error),
    );
    return () => {
      open = false;
    };
  }, [controller, embedded]);

  const controls = !view.thumbnail && view.failure === null && (view.controls || !view.ready);
  return (
    <div class="pv-page pv-live-player__page">
      {props.appBar}
      {props.countdown}
      <div ref={box} class="pv-live-player">
        {embedded && (
          <iframe
            ref={iframe}
            src={address}
            title="Live Streaming"
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            referrerpolicy="strict-origin-when-cross-origin"
          />
        )}
        {view.ready && !view.thumbnail && (
          <button
            type="button"
            class="pv-live-player__surface"
            aria-label="Tampilkan kontrol"
            onClick={() => controller.revealControls()}
          />
        )}
        {controls && (
          <div class="pv-live-player__controls">
            {view.ready && (
              <button
                type="button"
                aria-label={view.playing ? 'Jeda' : 'Putar'}
                onClick={() => controller.togglePlay()}
              >
                {view.playing ? <Pause size={22} /> : <Play size={22} />}
              </button>
            )}
            <span class="pv-live-player__live">LIVE</span>
            <button
              type="button"
              class="pv-live-player__fullscreen"
              aria-label={full ? 'Keluar layar penuh' : 'Layar penuh'}
              onClick={toggle}
            >
              {full ? <Minimize size={22} /> : <Maximize size={22} />}
            </button>
          </div>
        )}
        {view.thumbnail && (
          <button
            type="button"
            class="pv-live-player__cover"
            aria-label="Putar video"
            onClick={() => {
              setEmbedded(true);
              controller.play();
            }}
          >
            <img src={assetUrl(props.thumbnail)} alt="" decoding="async" />
            <PlayMark />
          </button>
        )}
        {view.failure && (
          <p class="pv-live-player__failure" role="alert">
            {view.failure}
          </p>
        )}
      </div>
      {props.content}
    </div>
  );
}
