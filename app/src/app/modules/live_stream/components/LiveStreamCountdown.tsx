import './liveStream.css';

import { CalendarClock, Radio } from 'lucide-preact';

import { NCountdownTimer } from '@/app/components/countdown/NCountdownTimer';

type LiveStreamCountdownProps = {
  title?: string | null;
  start: Date;
  onTap?: () => void;
  onEnd?: () => void;
};

/** A bar counting down to a stream's start once a second; "Sekarang" once it has come. */
export function LiveStreamCountdown(props: LiveStreamCountdownProps) {
  return (
    <NCountdownTimer
      endTime={props.start.getTime()}
      onEnd={props.onEnd}
      builder={(time) => {
        const now = time === null;
        const Icon = now ? Radio : CalendarClock;
        const content = (
          <>
            <Icon size={20} aria-hidden="true" />
            {props.title && <span class="pv-live-countdown__title">{props.title}</span>}
            <span class="pv-live-countdown__time" role="timer">
              {now ? 'Sekarang' : time.toString()}
            </span>
          </>
        );
        return props.onTap ? (
          <button type="button" class="pv-live-countdown" data-now={now} onClick={props.onTap}>
            {content}
          </button>
        ) : (
          <div class="pv-live-countdown" data-now={now}>
            {content}
          </div>
        );
      }}
    />
  );
}
