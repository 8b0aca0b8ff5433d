import { DataSaverCubit } from '@/state/dataSaverCubit';
import type { DataSaverState } from '@/state/dataSaverState';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

/** The data-saving choices; the component re-renders when they or the connection change. */
export function useDataSaver(): DataSaverState {
  return useCubitState(useRead(DataSaverCubit));
}
