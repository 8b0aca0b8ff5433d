import './LinearProgress.css';

/** An indeterminate linear progress bar. */
export function LinearProgress(props: { width: string | number }) {
  return (
    <div
      class="pv-linear-progress"
      role="progressbar"
      aria-label="Memuat"
      style={{ width: props.width }}
    >
      <div class="pv-linear-progress__bar" />
    </div>
  );
}
