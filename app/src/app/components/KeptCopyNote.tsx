import './KeptCopyNote.css';

import { timeAgoHumanize } from '@/extensions/dateTimeExtension';

/** "Diperbarui 2 jam lalu": how old the copy kept on the device is. */
function keptCopyAge(fetchedAt: number): string {
  const ago = timeAgoHumanize(fetchedAt);
  return `Diperbarui ${ago.charAt(0).toLowerCase()}${ago.slice(1)}`;
}

/** Marks data shown from the device's copy with its age; nothing for fresh data. */
export function KeptCopyNote(props: { fetchedAt: number | null }) {
  if (props.fetchedAt === null) return null;
  return (
    <p class="pv-kept-note" role="note">
      {keptCopyAge(props.fetchedAt)}
    </p>
  );
}
