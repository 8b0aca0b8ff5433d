import type { ComponentChildren } from 'preact';

type Line = (percentage: number) => ComponentChildren;

/** A bar filled to the percentage, named `label`: green when complete, yellow until then. */
export function Progress(props: { percentage: number; label: string; above?: Line; below?: Line }) {
  const { percentage } = props;
  const complete = percentage === 100;
  return (
    <div>
      {props.above && <div style={{ marginBottom: 14 }}>{props.above(percentage)}</div>}
      <div
        role="progressbar"
        aria-label={props.label}
        aria-valuetext={`${percentage}%`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentage}
        style={{ height: 6, borderRadius: 3, background: 'var(--grey-300)', overflow: 'hidden' }}
      >
        <div
          style={{
            width: `${Math.min(100, Math.max(0, percentage))}%`,
            height: '100%',
            borderRadius: 3,
            background: complete ? 'var(--success-500)' : 'var(--warning-500)',
          }}
        />
      </div>
      {props.below && <div style={{ marginTop: 8 }}>{props.below(percentage)}</div>}
    </div>
  );
}

const lineStyle = { fontSize: 12, color: 'var(--grey-700)' } as const;

/** Under the bar: which section the student is in and how much of it is done. */
Progress.course = (done: number, section: number, percentage: number, lessons: number) => (
  <Progress
    percentage={percentage}
    label="Progres materi"
    below={(value) =>
      value === 100 ? (
        <span style={lineStyle}>
          <b>Selesai</b>
        </span>
      ) : (
        <span style={lineStyle}>
          <b>{`Bagian ${section}: `}</b>
          {`${done} dari ${lessons} materi telah selesai`}
        </span>
      )
    }
  />
);

/** Above the bar: lessons done on the left, the percentage on the right. */
Progress.section = (done: number, percentage: number, lessons: number) => (
  <Progress
    percentage={percentage}
    label="Progres bagian"
    above={(value) => (
      <div style={{ ...lineStyle, display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span>
          {value === 100 ? <b>Selesai</b> : `${done} dari ${lessons} materi telah selesai`}
        </span>
        <b>{`${value}%`}</b>
      </div>
    )}
  />
);
