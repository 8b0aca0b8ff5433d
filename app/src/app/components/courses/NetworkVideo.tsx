import './video.css';

import type { VideoRendition } from '@pustavela/contracts/videoRendition';
import { useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/app/components/assetUrl';
import { logFailure } from '@/toolkit/logFailure';
import { byteSizeText } from '@/utils/byteSize';

import { VideoOverlay } from './VideoOverlay';

type NetworkVideoProps = {
  address: string | null | undefined;
  stillImage: string | null | undefined;
  /** Offers a choice of playback speed beside the controls. */
  speedChoice?: boolean;
  /** Every change of position, state or buffering, with the element that changed. */
  onChange?: (video: HTMLVideoElement) => void;
  /** Asks for no byte of the video before play is tapped ("Hemat Kuota"). */
  loadOnTap?: boolean;
  /** Copies of the video to choose from, smallest first; none plays `address`. */
  renditions?: readonly VideoRendition[];
  /** The copy played first, by its place in `renditions`. */
  pick?: number;
  /** Hears the place of the copy played, at first and after each switch. */
  onQuality?: (index: number) => void;
};

type Phase =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; ratio: number }
  | { kind: 'error'; text: string };

/** Where a switch of quality left the video, to go on from there. */
type Carry = { time: number; playing: boolean };

const speeds = [0.5, 0.75, 1, 1.25, 1.5, 2];
const changeEvents = ['timeupdate', 'seeked', 'seeking', 'play', 'pause', 'waiting', 'playing'];

function errorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (error?.message) return error.message;
  return `Video tidak dapat diputar (kode ${error?.code ?? 0})`;
}

function playIgnoringRefusal(video: HTMLVideoElement | null) {
  // Refused playback (no user gesture reached it) leaves the controls to start it.
  video?.play().catch((error: unknown) => logFailure(error));
}

/**
 * A network video with on-screen controls (its own full-screen mode included), looping and never
 * starting by itself; it fetches its metadata only, or nothing until play is tapped. Until it is
 * ready the still image shows with a progress circle (or the play button); a failure, while
 * loading or playing, shows its text in place of the picture. With renditions it offers a
 * quality menu with each one's size, and a switch goes on at the same moment.
 */
export function NetworkVideo(props: NetworkVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: props.loadOnTap ? 'idle' : 'loading' });
  const [speed, setSpeed] = useState(1);
  const renditions = props.renditions ?? [];
  const [chosen, setChosen] = useState(() =>
    Math.min(Math.max(props.pick ?? 0, 0), renditions.length - 1),
  );
  const carry = useRef<Carry | null>(null);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const address = renditions[chosen]?.url ?? props.address;
  const onQuality = props.onQuality;
  useEffect(() => onQuality?.(chosen), [chosen, onQuality]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const ready = () => {
      const ratio =
        element.videoWidth && element.videoHeight
          ? element.videoWidth / element.videoHeight
          : 343 / 193;
      setPhase({ kind: 'ready', ratio });
      const from = carry.current;
      carry.current = null;
      if (from) {
        element.currentTime = from.time;
        if (from.playing) playIgnoringRefusal(element);
      }
      onChange.current?.(element);
    };
    // Also before it is ready: a video that cannot load would otherwise spin forever.
    const failed = () => setPhase({ kind: 'error', text: errorText(element) });
    const changed = () => onChange.current?.(element);
    element.addEventListener('loadedmetadata', ready);
    element.addEventListener('error', failed);
    for (const name of changeEvents) element.addEventListener(name, changed);
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) ready();
    return () => {
      element.removeEventListener('loadedmetadata', ready);
      element.removeEventListener('error', failed);
      for (const name of changeEvents) element.removeEventListener(name, changed);
    };
    // Once the element is there; a switch of quality keeps the same element and its listeners.
  }, [Boolean(address)]);

  useEffect(() => {
    const element = video.current;
    // Let go of the stream when the screen goes away.
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);

  useEffect(() => {
    if (video.current) video.current.playbackRate = speed;
  }, [speed, address]);

  if (!address) {
    return (
      <div class="pv-video" style={{ aspectRatio: '343 / 193' }}>
        <VideoOverlay stillImage={props.stillImage} />
      </div>
    );
  }
  const ratio = phase.kind === 'ready' ? phase.ratio : 343 / 193;
  const play = () => {
    setPhase({ kind: 'loading' });
    playIgnoringRefusal(video.current);
  };
  const choose = (index: number) => {
    const element = video.current;
    if (index === chosen || !element) return;
    // Before the new address replaces the old one, which starts it again from zero.
    if (phase.kind === 'ready')
      carry.current = { time: element.currentTime, playing: !element.paused };
    setChosen(index);
  };
  const ready = phase.kind === 'ready';
  return (
    <div>
      <div class="pv-video" style={{ aspectRatio: String(ratio) }}>
        <video
          ref={video}
          src={assetUrl(address)}
          poster={props.stillImage ? assetUrl(props.stillImage) : undefined}
          controls={ready}
          controlsList={props.speedChoice ? undefined : 'noplaybackrate'}
          loop
          playsInline
          preload={phase.kind === 'idle' ? 'none' : 'metadata'}
          aria-label="Video"
          style={{ visibility: ready ? 'visible' : 'hidden' }}
        />
        {phase.kind === 'loading' && <VideoOverlay stillImage={props.stillImage} />}
        {phase.kind === 'idle' && <VideoOverlay stillImage={props.stillImage} onPlay={play} />}
        {phase.kind === 'error' && (
          <div class="pv-video__error" role="alert">
            {phase.text}
          </div>
        )}
      </div>
      {(renditions.length > 1 || (props.speedChoice && ready)) && (
        <div class="pv-video__choices">
          {renditions.length > 1 && (
            <label class="pv-video__choice">
              Kualitas
              <select
                value={String(chosen)}
                onChange={(event) => choose(Number((event.target as HTMLSelectElement).value))}
              >
                {renditions.map((rendition, index) => (
                  <option key={rendition.quality} value={String(index)}>
                    {`${rendition.quality} · ${byteSizeText(rendition.size)}`}
                  </option>
                ))}
              </select>
            </label>
          )}
          {props.speedChoice && ready && (
            <label class="pv-video__choice">
              Kecepatan
              <select
                value={String(speed)}
                onChange={(event) => setSpeed(Number((event.target as HTMLSelectElement).value))}
              >
                {speeds.map((value) => (
                  <option key={value} value={String(value)}>{`${value}x`}</option>
                ))}
              </select>
            </label>
          )}
        </div>
      )}
    </div>
  );
}
