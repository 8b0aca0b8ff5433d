import './video.css';

import { useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/app/components/assetUrl';
import { logFailure } from '@/toolkit/logFailure';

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
};

type Phase =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; ratio: number }
  | { kind: 'error'; text: string };

const speeds = [0.5, 0.75, 1, 1.25, 1.5, 2];
const changeEvents = ['timeupdate', 'seeked', 'seeking', 'play', 'pause', 'waiting', 'playing'];

function errorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (error?.message) return error.message;
  return `Video tidak dapat diputar (kode ${error?.code ?? 0})`;
}

/**
 * A network video with on-screen controls (its own full-screen mode included), looping and never
 * starting by itself; it fetches its metadata only, or nothing until play is tapped. Until it is
 * ready the still image shows with a progress circle (or the play button); a failure, while
 * loading or playing, shows its text in place of the picture.
 */
export function NetworkVideo(props: NetworkVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: props.loadOnTap ? 'idle' : 'loading' });
  const [speed, setSpeed] = useState(1);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const ready = () => {
      const ratio =
        element.videoWidth && element.videoHeight
          ? element.videoWidth / element.videoHeight
          : 343 / 193;
      setPhase({ kind: 'ready', ratio });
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
      // Let go of the stream when the screen goes away.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [props.address]);

  useEffect(() => {
    if (video.current) video.current.playbackRate = speed;
  }, [speed]);

  if (!props.address) {
    return (
      <div class="pv-video" style={{ aspectRatio: '343 / 193' }}>
        <VideoOverlay stillImage={props.stillImage} />
      </div>
    );
  }
  const ratio = phase.kind === 'ready' ? phase.ratio : 343 / 193;
  const play = () => {
    setPhase({ kind: 'loading' });
    // Refused playback (no user gesture reached it) leaves the controls to start it.
    video.current?.play().catch((error: unknown) => logFailure(error));
  };
  return (
    <div>
      <div class="pv-video" style={{ aspectRatio: String(ratio) }}>
        <video
          ref={video}
          src={assetUrl(props.address)}
          poster={props.stillImage ? assetUrl(props.stillImage) : undefined}
          controls={phase.kind === 'ready'}
          controlsList={props.speedChoice ? undefined : 'noplaybackrate'}
          loop
          playsInline
          preload={phase.kind === 'idle' ? 'none' : 'metadata'}
          aria-label="Video"
          style={{ visibility: phase.kind === 'ready' ? 'visible' : 'hidden' }}
        />
        {phase.kind === 'loading' && <VideoOverlay stillImage={props.stillImage} />}
        {phase.kind === 'idle' && <VideoOverlay stillImage={props.stillImage} onPlay={play} />}
        {phase.kind === 'error' && (
          <div class="pv-video__error" role="alert">
            {phase.text}
          </div>
        )}
      </div>
      {props.speedChoice && phase.kind === 'ready' && (
        <label class="pv-video__speed">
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
  );
}
