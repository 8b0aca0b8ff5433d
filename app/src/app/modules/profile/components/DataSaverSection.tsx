import { DataSaverCubit } from '@/state/dataSaverCubit';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

import { SaverGlyph, WifiGlyph } from './profileGlyphs';
import { SettingSwitch } from './SettingSwitch';

/** "Penggunaan Data": the data saver, and Wi-Fi-only book downloads where the browser can tell. */
export function DataSaverSection() {
  const cubit = useRead(DataSaverCubit);
  const state = useCubitState(cubit);
  return (
    <>
      <h2 class="pv-profile__heading">Penggunaan Data</h2>
      <SettingSwitch
        icon={<SaverGlyph size={20} />}
        title="Hemat Kuota"
        description="Video dimuat saat diputar dan gambar dalam ukuran terkecil."
        checked={state.saver}
        onChange={(on) => cubit.setSaver(on)}
      />
      {state.wifiOnlyOffered && (
        <SettingSwitch
          icon={<WifiGlyph size={20} />}
          title="Unduh hanya lewat Wi-Fi"
          description="Unduhan kitab menunggu sampai tersambung ke Wi-Fi."
          checked={state.wifiOnly}
          onChange={(on) => cubit.setWifiOnly(on)}
        />
      )}
    </>
  );
}
