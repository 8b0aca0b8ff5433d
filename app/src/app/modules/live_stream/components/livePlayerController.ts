import {
  type YouTubeApi,
  type YouTubePlayer,
  YouTubePlayerState,
} from '@/platform/youtubeIframeApi';

/** How long the controls stay after the last touch while the video plays. */
export const controlsHideMs = 3000;

interface LivePlayerView {
  /** The stream's thumbnail covers the video until playing is asked for. */
  thumbnail: boolean;
  /** The API answers: the app's own controls can play and pause. */
  ready: boolean;
  playing: boolean;
  controls: boolean;
  /** Why the video cannot play, in the user's words. */
  failure: string | null;
}

// `onError` codes of the API.
const errorTexts: Record<number, string> = {
  2: 'Alamat video tidak valid.',
  5: 'Video tidak dapat diputar di perangkat ini.',
  100: 'Video tidak ditemukan atau bersifat pribadi.',
  101: 'Pemilik video tidak mengizinkan video diputar di aplikasi lain.',
  150: 'Pemilik video tidak mengizinkan video diputar di aplikasi lain.',
};

/**
 * The live player's own behaviour over the YouTube IFrame API: never starts by itself, shows the
 * thumbnail until asked to play, and hides its controls three seconds after the last touch while
 * the video plays.
 */
export class LivePlayerController {
  #view: LivePlayerView = {
    thumbnail: true,
    ready: false,
    playing: false,
    controls: false,
    failure: null,
  };
  #listeners = new Set<() => void>();
  #player: YouTubePlayer | null = null;
  #hideTimer: ReturnType<typeof setTimeout> | undefined;
  #playWhenReady = false;
  #disposed = false;

  get view(): LivePlayerView {
    return this.#view;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Takes control of the embed once the API has loaded. */
  attach(api: YouTubeApi, iframe: HTMLIFrameElement): void {
    if (this.#disposed) return;
    this.#player = new api.Player(iframe, {
      events: {
        onReady: () => {
          this.#update({ ready: true });
          if (this.#playWhenReady) this.#player?.playVideo();
        },
        onStateChange: ({ data }) => this.#stateChanged(data),
        onError: ({ data }) =>
          this.#update({
            failure: errorTexts[data] ?? 'Video tidak dapat diputar.',
            playing: false,
            controls: false,
          }),
      },
    });
  }

  play(): void {
    this.#update({ thumbnail: false });
    if (this.#view.ready) this.#player?.playVideo();
    else this.#playWhenReady = true;
  }

  togglePlay(): void {
    if (this.#view.playing) this.#player?.pauseVideo();
    else this.play();
    this.revealControls();
  }

  /** A touch on the video: the controls show, and hide again while it plays. */
  revealControls(): void {
    this.#update({ controls: true });
    this.#scheduleHide();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#hideTimer);
    this.#listeners.clear();
    this.#player?.destroy();
    this.#player = null;
  }

  #stateChanged(state: number): void {
    switch (state) {
      case YouTubePlayerState.playing:
        this.#update({ playing: true, thumbnail: false, failure: null });
        this.#scheduleHide();
        break;
      case YouTubePlayerState.paused:
      case YouTubePlayerState.ended:
        clearTimeout(this.#hideTimer);
        this.#update({ playing: false, controls: true });
        break;
      default:
        // Buffering, cued and unstarted change nothing the user sees.
        break;
    }
  }

  #scheduleHide(): void {
    clearTimeout(this.#hideTimer);
    if (!this.#view.playing) return;
    this.#hideTimer = setTimeout(() => this.#update({ controls: false }), controlsHideMs);
  }

  #update(change: Partial<LivePlayerView>): void {
    if (this.#disposed) return;
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
