import '@/app/components/dialog.css';

import { calendarDateText, parseCalendarDate } from '@pustavela/contracts/calendarDate';
import { useState } from 'react';

import { DialogButtons } from '@/app/components/DialogButtons';
import { DialogTitle } from '@/app/components/DialogTitle';

/** Birth dates can be chosen from this day up to today. */
const firstBirthDate = new Date(1970, 0, 1);

/** A calendar from 1 January 1970 to today, opened at the current choice or else at today. */
export function BirthDateDialog(props: {
  initial: Date | null;
  onPicked: (date: Date) => void;
  onCancel: () => void;
}) {
  const today = calendarDateText(new Date());
  const [value, setValue] = useState(props.initial ? calendarDateText(props.initial) : today);
  const picked = parseCalendarDate(value);
  const inRange = picked !== null && value >= calendarDateText(firstBirthDate) && value <= today;
  return (
    <div
      class="pv-dialog"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <DialogTitle alert>Tanggal Lahir</DialogTitle>
      <input
        type="date"
        aria-label="Tanggal Lahir"
        min={calendarDateText(firstBirthDate)}
        max={today}
        value={value}
        onInput={(event) => setValue(event.currentTarget.value)}
        style={{ font: 'inherit', fontSize: 16, padding: 12 }}
      />
      <DialogButtons
        cancelText="Batal"
        onCancel={props.onCancel}
        actionText="Pilih"
        onAction={() => {
          if (picked && inRange) props.onPicked(picked);
        }}
      />
    </div>
  );
}
