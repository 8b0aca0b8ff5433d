import type { Materi } from '@pustavela/contracts/materi';
import { useRef, useState } from 'react';

import type { CoursesCubit } from '@/state/coursesCubit';
import { whenCourses } from '@/state/coursesState';
import { useCubitListener, useCubitState } from '@/toolkit/hooks';
import { PagingController } from '@/toolkit/pagedList/pagingController';

import { useOnReconnect } from '../useOnReconnect';

/**
 * A paged list's controller bound to a courses holder: the list's page requests become
 * `fetch(page)`, and the holder's states fill, end, fail or reset the list. A first page kept on
 * the device is replaced by the network's when that comes, also when the connection returns.
 */
export function useCoursesPaging(
  cubit: CoursesCubit,
  onEmpty?: () => void,
): PagingController<Materi> {
  // Attached at creation, so the list's very first request is not lost.
  const [controller] = useState(() => {
    const created = new PagingController<Materi>();
    created.onPageRequest((page) => void cubit.fetch({ page }));
    return created;
  });
  const showsKept = useRef(false);
  useOnReconnect(() => {
    if (cubit.keptAt === null) controller.retryLastFailedRequest();
    else void cubit.fetch();
  });
  useCubitListener(cubit, (state) =>
    whenCourses(state, {
      success: ({ page, hasNextPage, value, keptAt }) => {
        const next = hasNextPage ? page + 1 : null;
        if (page === controller.firstPageKey && controller.items !== null) {
          controller.replaceFirstPage(value, next);
        } else {
          controller.appendPage(page, value, next);
        }
        if (page === controller.firstPageKey) showsKept.current = keptAt !== null;
      },
      empty: () => {
        // A fresh empty first page in place of a kept one; else the list's last page.
        if (showsKept.current && cubit.keptAt === null) controller.replaceFirstPage([], null);
        else controller.appendLastPage([]);
        showsKept.current = cubit.keptAt !== null;
        onEmpty?.();
      },
      failure: ({ message }) => controller.setError(message),
      initial: () => controller.refresh(),
    }),
  );
  return controller;
}

/** When the first page shown was fetched, while it is the copy kept on the device. */
export function useKeptAt(cubit: CoursesCubit): number | null {
  useCubitState(cubit);
  return cubit.keptAt;
}
