import { ConnectivityCubit } from '@/state/connectivityCubit';
import { useCubitState } from '@/toolkit/hooks';
import { FirstPageError } from '@/toolkit/pagedList/PagedList';
import { useRead } from '@/toolkit/providers';

import { OfflineNotice } from './OfflineNotice';

/**
 * A screen's data could not be loaded. Offline, the screen says in its own words that the data
 * is not on the device; online, the standard failure. Both with a retry.
 */
export function LoadFailure(props: {
  offline: { title: string; text: string };
  retry: () => void;
}) {
  const { online } = useCubitState(useRead(ConnectivityCubit));
  return online ? (
    <FirstPageError retry={props.retry} />
  ) : (
    <OfflineNotice title={props.offline.title} text={props.offline.text} retry={props.retry} />
  );
}
