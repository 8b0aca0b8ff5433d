import './DownloadButton.css';

import { Download, X } from 'lucide-preact';
import type { ComponentChildren } from 'preact';

import { byteSizeText } from '@/utils/byteSize';

type DownloadButtonProps =
  | { form: 'initial'; onPressed: () => void; size: number; label?: string }
  | { form: 'progress'; onPressed: () => void; progress: number; size: number }
  | { form: 'waiting'; onPressed: () => void; size: number }
  | { form: 'completed'; onPressed?: () => void };

function SizeText(props: { size: number }) {
  return props.size === 0 ? null : (
    <span class="pv-download__size">{byteSizeText(props.size)}</span>
  );
}

/** A framed button whose tap is its own: rows that open on a tap hold it. */
function FramedButton(props: { onPressed: () => void; children: ComponentChildren }) {
  return (
    <button
      type="button"
      class="pv-download__button"
      onClick={(event) => {
        event.stopPropagation();
        props.onPressed();
      }}
    >
      {props.children}
    </button>
  );
}

/** One action with the size beside it. */
function ActionRow(props: { onPressed: () => void; size: number; children: ComponentChildren }) {
  return (
    <span class="pv-download__row">
      <FramedButton onPressed={props.onPressed}>{props.children}</FramedButton>
      <SizeText size={props.size} />
    </span>
  );
}

/**
 * A download's control: "Download", its progress (or "Menunggu Wi-Fi" while queued) with "Batal",
 * then "Tersimpan" or "Lihat".
 */
export function DownloadButton(props: DownloadButtonProps) {
  if (props.form === 'completed') {
    return props.onPressed ? (
      <FramedButton onPressed={props.onPressed}>Lihat</FramedButton>
    ) : (
      <span class="pv-download__saved">Tersimpan</span>
    );
  }
  if (props.form === 'initial') {
    return (
      <ActionRow onPressed={props.onPressed} size={props.size}>
        <Download size={14} aria-hidden="true" />
        {props.label ?? 'Download'}
      </ActionRow>
    );
  }
  const cancel = (
    <ActionRow onPressed={props.onPressed} size={props.size}>
      <X size={14} aria-hidden="true" />
      Batal
    </ActionRow>
  );
  if (props.form === 'waiting') {
    return (
      <span class="pv-download">
        {cancel}
        <span class="pv-download__waiting">Menunggu Wi-Fi</span>
      </span>
    );
  }
  return (
    <span class="pv-download">
      {cancel}
      <span
        class="pv-download__bar"
        role="progressbar"
        aria-label="Progres download"
        aria-valuenow={props.progress}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div style={{ width: `${props.progress}%` }} />
      </span>
    </span>
  );
}
