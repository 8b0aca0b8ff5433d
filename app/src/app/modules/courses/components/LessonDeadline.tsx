import { useState } from 'react';

import { DeadlineCountdown, DeadlineText } from '@/app/components/courses/DeadlineCountdown';
import { lessonDeadlineWording } from '@/app/components/courses/deadlineWording';

/** "Selesaikan dalam" and the time left; once the deadline passes while on screen, says so. */
export function LessonDeadline(props: { endTime: number }) {
  const [passed, setPassed] = useState(false);
  return (
    <span class="pv-lesson__deadline">
      {passed ? (
        <DeadlineText wording={{ text: 'Batas waktu sudah lewat', urgent: true }} />
      ) : (
        <>
          Selesaikan dalam{' '}
          <DeadlineCountdown
            endTime={props.endTime}
            wording={lessonDeadlineWording}
            onEnd={() => setPassed(true)}
          />
        </>
      )}
    </span>
  );
}
