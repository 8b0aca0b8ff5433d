import '@/app/components/dialog.css';

import { BellRing } from 'lucide-preact';

import { DialogTitle } from '@/app/components/DialogTitle';
import type { NotificationsCubit } from '@/state/notificationsCubit';
import { type NavigatorController, showDialog, useNavigator } from '@/toolkit/navigator';

const texts = {
  santri: {
    title: 'Kabari saat Ustadz menjawab?',
    body: 'Pustavela bisa memberi tahu kamu saat ada balasan baru, walau aplikasinya sedang ditutup.',
  },
  ustadz: {
    title: 'Kabari saat ada pertanyaan?',
    body: 'Pustavela bisa memberi tahu Anda saat santri mengirim pesan, walau aplikasinya sedang ditutup.',
  },
};

/** The app's own question before the browser's; closes with true for "yes". */
function NotificationPrompt(props: { who: keyof typeof texts }) {
  const navigator = useNavigator();
  const { title, body } = texts[props.who];
  return (
    <div
      class="pv-dialog"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <BellRing size={32} color="var(--primary-500)" style={{ alignSelf: 'center' }} aria-hidden />
      <DialogTitle alert>{title}</DialogTitle>
      <div style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.5 }}>
        {body} Bisa diubah kapan saja di Profil.
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <button
          type="button"
          class="pv-button pv-button--outlined"
          style={{ flex: 1 }}
          onClick={() => navigator.pop(false)}
        >
          Nanti Saja
        </button>
        <button
          type="button"
          class="pv-button"
          style={{ flex: 1 }}
          onClick={() => navigator.pop(true)}
        >
          Ya, Kabari Saya
        </button>
      </div>
    </div>
  );
}

/** Asks once per device, and only where the browser has not decided yet. */
export async function askForNotifications(
  navigator: NavigatorController,
  notifications: NotificationsCubit,
  who: keyof typeof texts,
): Promise<void> {
  if (!notifications.shouldAsk()) return;
  notifications.markAsked();
  const yes = await showDialog<boolean>(navigator, () => <NotificationPrompt who={who} />);
  if (yes) await notifications.enable();
}
