import { BellRing } from 'lucide-preact';

import { DecisionDialog } from '@/app/components/DecisionDialog';
import type { NotificationsCubit } from '@/state/notificationsCubit';
import { type NavigatorController, showDialog } from '@/toolkit/navigator';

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
  const { title, body } = texts[props.who];
  const icon = (
    <BellRing size={32} color="var(--primary-500)" style={{ alignSelf: 'center' }} aria-hidden />
  );
  return (
    <DecisionDialog icon={icon} title={title} no="Nanti Saja" yes="Ya, Kabari Saya">
      {body} Bisa diubah kapan saja di Profil.
    </DecisionDialog>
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
