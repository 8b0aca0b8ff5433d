import { NCountdownTimer } from '@/app/components/countdown/NCountdownTimer';

import { deadlineWording } from './deadlineWording';

/** The live wording of the time left until `endTime`, bold: blue for days, red when urgent. */
export function DeadlineCountdown(props: { endTime: number; maxDays?: number }) {
  return (
    <NCountdownTimer
      endTime={props.endTime}
      builder={(time) => {
        const wording = deadlineWording(time, props.maxDays);
        if (!wording) return null;
        return (
          <span
            style={{
              fontWeight: 700,
              fontSize: 12,
              color: wording.urgent ? 'var(--danger-500)' : 'var(--primary-500)',
            }}
          >
            {wording.text}
          </span>
        );
      }}
    />
  );
}
