import '../components/ebook.css';

import { EmptyState } from '@/app/components/EmptyState';
import { HiveStorage } from '@/repositories/hiveStorage';
import { AuthCubit } from '@/state/authCubit';
import { SavedKitabCubit } from '@/state/savedKitabCubit';
import { SavedKitabLoaded } from '@/state/savedKitabState';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { EbookAppBar } from '../components/EbookAppBar';
import { EbookListItem } from '../components/EbookListItem';
import { pushEbookShow } from '../ebookRoutes';

/** The books saved on the device (of one field, or all for 0); works without the network. */
export function EbookSavedView(props: { fanIlmuId: number }) {
  const storage = useRead(HiveStorage);
  const account = useRead(AuthCubit).getUser()?.uid ?? null;
  const cubit = useScreenCubit(() => new SavedKitabCubit(storage, props.fanIlmuId, account));
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const books = state instanceof SavedKitabLoaded ? state.items : null;

  return (
    <div class="pv-page">
      <EbookAppBar back title="Kitab Tersimpan" />
      {books?.length === 0 && (
        <EmptyState
          title="Belum Ada Kitab Tersimpan"
          message={'Kitab yang telah kamu download akan muncul\npada halaman ini.'}
        />
      )}
      {books && books.length > 0 && (
        <div class="pv-ebook-rows">
          {books.map((kitab) => (
            <EbookListItem
              key={kitab.id}
              kitab={kitab}
              onPressed={() => void pushEbookShow(navigator, kitab)}
            >
              {props.fanIlmuId !== 0 && (
                <span class="pv-ebook-item__field">
                  {kitab.fan_ilmu.find((fan) => fan.id === props.fanIlmuId)?.nama}
                </span>
              )}
            </EbookListItem>
          ))}
        </div>
      )}
    </div>
  );
}
