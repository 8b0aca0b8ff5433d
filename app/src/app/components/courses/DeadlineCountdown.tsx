import type { CurrentRemainingTime } from '@/app/components/countdown/currentRemainingTime';
import { NCountdownTimer } from '@/app/components/countdown/NCountdownTimer';

import { type DeadlineWording, deadlineWording } from './deadlineWording';

/** A deadline's wording, bold: blue for days, red when urgent. */
export function DeadlineText(props: { wording: DeadlineWording }) {
  return (
    <span
      style={{
        fontWeight: 700,
        fontSize: 12,
        color: props.wording.urgent ? 'var(--danger-600)' : 'var(--primary-600)',
      }}
    >
      {props.wording.text}
    </span>
  );
}

/** The live wording of the time left until `endTime`; by default days up to `maxDays`, hours, minutes. */
export function DeadlineCountdown(props: {
  endTime: number;
  maxDays?: number;
  wording?: (time: CurrentRemainingTime | null) => DeadlineWording | null;
  onEnd?: () => void;
}) {
  const wordingOf = props.wording ?? ((time) => deadlineWording(time, props.maxDays));
  return (
    <NCountdownTimer
      endTime={props.endTime}
      onEnd={props.onEnd}
      builder={(time) => {
        const wording = wordingOf(time);
        return wording && <DeadlineText wording={wording} />;
      }}
    />
  );
}
