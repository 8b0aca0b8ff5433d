import '../components/ebook.css';

import type { Kitab } from '@pustavela/contracts/kitab';
import { useRef, useState } from 'react';

import { addressOf } from '@/app/addresses';
import { EmptyState } from '@/app/components/EmptyState';
import { AuthCubit } from '@/state/authCubit';
import { KitabCubit } from '@/state/kitabCubit';
import { useNavigator, useSetRoutePath } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/pagedList/PagedList';
import { RefreshIndicator } from '@/toolkit/pagedList/RefreshIndicator';
import { useRead } from '@/toolkit/providers';

import { EbookAppBar } from '../components/EbookAppBar';
import { EbookSearchBox } from '../components/EbookSearchBox';
import { GuestKitabRow, KitabRow } from '../components/KitabRow';
import { KitabRowSkeleton } from '../components/KitabRowSkeleton';
import { useCataloguePaging } from '../components/useCataloguePaging';
import { pushEbookSaved, rosterPlace } from '../ebookRoutes';

/** The books of one field, or of all fields, matching the current title search. */
export function EbookRosterView(props: {
  title: string;
  fanIlmuId: number | null;
  search: string | null;
}) {
  const kitab = useRead(KitabCubit);
  const auth = useRead(AuthCubit);
  const [guest] = useState(() => auth.isGuest);
  const search = useRef(props.search);
  const controller = useCataloguePaging<Kitab>(
    kitab,
    (page) => void kitab.fetch(props.fanIlmuId, page, search.current),
    1,
  );
  const navigator = useNavigator();
  const setPath = useSetRoutePath();
  const searchFor = (text: string | null) => {
    search.current = text;
    // The address follows the search, so a reload shows the same list.
    setPath(addressOf(rosterPlace({ ...props, search: text })));
    controller.refresh();
  };

  return (
    <div class="pv-page">
      <EbookAppBar
        back
        title={props.title}
        onSaved={guest ? undefined : () => void pushEbookSaved(navigator, props.fanIlmuId ?? 0)}
      />
      <RefreshIndicator onRefresh={() => controller.refresh()}>
        <EbookSearchBox
          initialText={props.search ?? ''}
          onSubmitted={(text) => {
            if (text !== '') searchFor(text);
          }}
          onCleared={() => searchFor(null)}
        />
        <div class="pv-ebook-list">
          <PagedList
            controller={controller}
            gap={0}
            itemKey={(book) => book.id}
            firstPageProgress={
              <div class="pv-ebook-rows">
                {[0, 1, 2, 3, 4].map((i) => (
                  <KitabRowSkeleton key={i} />
                ))}
              </div>
            }
            newPageProgress={<KitabRowSkeleton />}
            noItemsFound={
              <EmptyState
                title="Kitab Tidak Ditemukan"
                message="Coba cari dengan kata kunci lain"
              />
            }
            renderItem={(book) =>
              guest ? <GuestKitabRow kitab={book} /> : <KitabRow kitab={book} />
            }
          />
        </div>
      </RefreshIndicator>
    </div>
  );
}
