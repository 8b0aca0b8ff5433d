import { useNotifications } from '@/app/components/useNotifications';
import { useCubitState } from '@/toolkit/hooks';

import { ChatNotificationGlyph, StreamNotificationGlyph } from './profileGlyphs';
import { SettingSwitch } from './SettingSwitch';

/** "Notifikasi": each kind of push on this device; shown only where the app can send them. */
export function NotificationSection(props: { streams: boolean }) {
  const cubit = useNotifications();
  const state = useCubitState(cubit);
  if (!state.offered) return null;
  const on = (kind: 'chat' | 'streams') => state.enabled && state.kinds[kind];
  return (
    <>
      <h2 class="pv-profile__heading">Notifikasi</h2>
      <SettingSwitch
        icon={<ChatNotificationGlyph size={20} />}
        title="Pesan Baru"
        description="Kabar pesan Live Chat yang baru, walau aplikasi ditutup."
        checked={on('chat')}
        onChange={(checked) => void cubit.setKind('chat', checked)}
      />
      {props.streams && (
        <SettingSwitch
          icon={<StreamNotificationGlyph size={20} />}
          title="Pengingat Live Streaming"
          description="10 menit sebelum siaran yang kamu tandai “Ingatkan saya” dimulai."
          checked={on('streams')}
          onChange={(checked) => void cubit.setKind('streams', checked)}
        />
      )}
      {state.blocked && (
        <p class="pv-setting__description" style={{ padding: '4px 0' }}>
          Notifikasi diblokir di pengaturan browser. Izinkan di sana untuk menyalakannya.
        </p>
      )}
    </>
  );
}
