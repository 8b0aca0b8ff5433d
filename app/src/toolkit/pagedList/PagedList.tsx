import './pagedList.css';

import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { Spinner } from '@/toolkit/Spinner';

import { pagedListTexts as texts } from './pagedListTexts';
import type { PagingController } from './pagingController';

type PagedListProps<T> = {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => ComponentChildren;
  itemKey?: (item: T, index: number) => string | number;
  /** Space between items. */
  gap?: number;
  firstPageProgress?: ComponentChildren;
  /** Shown below the items while a further page loads. */
  newPageProgress?: ComponentChildren;
  noItemsFound?: ComponentChildren;
  firstPageError?: (retry: () => void) => ComponentChildren;
};

/** The standard view of a list whose first page failed, with its retry. */
export function FirstPageError(props: { retry: () => void }) {
  return (
    <div class="pv-paged__message" role="alert">
      <p class="pv-paged__title">{texts.firstPageErrorTitle}</p>
      <p class="pv-paged__text">{texts.firstPageErrorMessage}</p>
      <button type="button" class="pv-button" onClick={props.retry}>
        {texts.tryAgain}
      </button>
    </div>
  );
}

function NoItemsFound() {
  return (
    <div class="pv-paged__message">
      <p class="pv-paged__title">{texts.noItemsTitle}</p>
      <p class="pv-paged__text">{texts.noItemsMessage}</p>
    </div>
  );
}

function Progress() {
  return (
    <div class="pv-paged__progress">
      <Spinner size={32} stroke={3} />
    </div>
  );
}

/** Watches the item near the end of the list, so the next page is asked for before it is reached. */
function useNearEndWatch<T>(controller: PagingController<T>, count: number) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const index = Math.max(0, count - controller.invisibleItemsThreshold);
    const target = list.current?.children[index];
    if (!target || count === 0) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) controller.notifyItemShown(index);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, count, controller.status]);
  return list;
}

/** An infinite list of pages with the standard views for loading, errors and no items. */
export function PagedList<T>(props: PagedListProps<T>) {
  const { controller } = props;
  useSyncExternalStore(
    useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]),
    () => controller.version,
  );
  useEffect(() => controller.ensureFirstPage(), [controller]);
  const items = controller.items ?? [];
  const status = controller.status;
  const list = useNearEndWatch(controller, items.length);
  const retry = () => controller.retryLastFailedRequest();

  if (status === 'loadingFirstPage') return <>{props.firstPageProgress ?? <Progress />}</>;
  if (status === 'noItemsFound') return <>{props.noItemsFound ?? <NoItemsFound />}</>;
  if (status === 'firstPageError') {
    return <>{props.firstPageError?.(retry) ?? <FirstPageError retry={retry} />}</>;
  }
  return (
    <div class="pv-paged">
      <div ref={list} class="pv-paged__items" style={{ gap: props.gap ?? 16 }}>
        {items.map((item, i) => (
          <div key={props.itemKey?.(item, i) ?? i} class="pv-paged__item">
            {props.renderItem(item, i)}
          </div>
        ))}
      </div>
      {status === 'ongoing' && (props.newPageProgress ?? <Progress />)}
      {status === 'subsequentPageError' && (
        <button type="button" class="pv-paged__retry" onClick={retry}>
          {texts.newPageError}
        </button>
      )}
    </div>
  );
}
