import { Bell, BellRing } from 'lucide-preact';

import { useNotifications } from '@/app/components/useNotifications';
import { useCubitState } from '@/toolkit/hooks';

/** "Ingatkan saya": a push ten minutes before the stream starts, for a signed-in student. */
export function RemindButton(props: { streamId: number }) {
  const notifications = useNotifications();
  const state = useCubitState(notifications);
  if (!state.offered || !state.student) return null;
  const on = state.reminds(props.streamId);
  const Glyph = on ? BellRing : Bell;
  return (
    <button
      type="button"
      class={`pv-button ${on ? '' : 'pv-button--outlined'} pv-live-detail__remind`}
      aria-pressed={on}
      onClick={() => void notifications.toggleReminder(props.streamId)}
    >
      <Glyph size={18} aria-hidden />
      {on ? 'Pengingat aktif' : 'Ingatkan saya'}
    </button>
  );
}
