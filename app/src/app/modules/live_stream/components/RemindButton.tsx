import { Bell, BellRing } from 'lucide-preact';

import { showInSnackBar } from '@/app/components/showInSnackBar';
import { useNotifications } from '@/app/components/useNotifications';
import { useCubitState } from '@/toolkit/hooks';

const notChanged = 'Pengingat belum dapat diubah. Periksa koneksi internetmu, lalu coba lagi.';

/** "Ingatkan saya": a push ten minutes before the stream starts, for a signed-in student. */
export function RemindButton(props: { streamId: number }) {
  const notifications = useNotifications();
  const state = useCubitState(notifications);
  if (!state.offered || !state.student) return null;
  const on = state.reminds(props.streamId);
  const Glyph = on ? BellRing : Bell;
  const toggle = async () => {
    const answer = await notifications.toggleReminder(props.streamId);
    // A refusal (the stream has ended, say) is told in the server's words.
    if (!answer.ok) showInSnackBar(answer.refused ? answer.message : notChanged, 'error');
  };
  return (
    <button
      type="button"
      class={`pv-button ${on ? '' : 'pv-button--outlined'} pv-live-detail__remind`}
      aria-pressed={on}
      onClick={() => void toggle()}
    >
      <Glyph size={18} aria-hidden />
      {on ? 'Pengingat aktif' : 'Ingatkan saya'}
    </button>
  );
}
