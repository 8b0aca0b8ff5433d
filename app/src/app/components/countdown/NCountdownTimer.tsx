import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'react';

import { CountdownTimerController } from './countdownTimerController';
import type { CurrentRemainingTime } from './currentRemainingTime';

interface NCountdownTimerProps {
  /** Builds the display; the time is none before the first tick and once the end is reached. */
  builder: (time: CurrentRemainingTime | null) => ComponentChildren;
  /** Milliseconds since the epoch. */
  endTime: number;
  onEnd?: () => void;
}

/** Redraws once a second until `endTime`; its timer stops when it leaves the screen. */
export function NCountdownTimer({ builder, endTime, onEnd }: NCountdownTimerProps) {
  const [time, setTime] = useState<CurrentRemainingTime | null>(null);
  // The latest onEnd runs, without restarting the countdown when only the action changes.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useLayoutEffect(() => {
    const controller = new CountdownTimerController(endTime, () => onEndRef.current?.());
    controller.addListener(() => setTime(controller.currentRemainingTime));
    controller.start();
    return () => controller.dispose();
  }, [endTime]);

  return <>{builder(time)}</>;
}
