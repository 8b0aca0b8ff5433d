import './PlayMark.css';

import { Play } from 'lucide-preact';

/** The round play sign over a still picture that starts a video when tapped. */
export function PlayMark() {
  return (
    <span class="pv-play-mark" aria-hidden="true">
      <Play size={28} fill="currentColor" />
    </span>
  );
}
