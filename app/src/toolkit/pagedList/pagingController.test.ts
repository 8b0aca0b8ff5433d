import { describe, expect, it } from 'vitest';

import { PagingController } from './pagingController';

/** A controller attached as a list would be, recording the pages it asks for. */
function attached(threshold = 3) {
  const controller = new PagingController<string>({ invisibleItemsThreshold: threshold });
  const requests: number[] = [];
  controller.onPageRequest((page) => requests.push(page));
  controller.ensureFirstPage();
  return { controller, requests };
}

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `course ${from + i}`);

describe('PagingController', () => {
  it('asks for the first page once, however often the list shows', () => {
    const { controller, requests } = attached();
    controller.ensureFirstPage();
    expect(requests).toEqual([0]);
    expect(controller.status).toBe('loadingFirstPage');
  });

  it('asks for the next page only when an item within the threshold of the end shows', () => {
    const { controller, requests } = attached(3);
    controller.appendPage(0, page(0, 10), 1);
    controller.notifyItemShown(6);
    expect(requests).toEqual([0]);
    controller.notifyItemShown(7);
    controller.notifyItemShown(8);
    expect(requests).toEqual([0, 1]);
  });

  it('ends with an empty page after a full one, without the no-items view', () => {
    const { controller, requests } = attached();
    controller.appendPage(0, page(0, 10), 1);
    controller.notifyItemShown(9);
    controller.appendLastPage([]);
    expect(requests).toEqual([0, 1]);
    expect(controller.items).toHaveLength(10);
    expect(controller.status).toBe('completed');
    controller.notifyItemShown(9);
    expect(requests).toEqual([0, 1]);
  });

  it('shows the no-items view for an empty first page', () => {
    const { controller } = attached();
    controller.appendLastPage([]);
    expect(controller.status).toBe('noItemsFound');
  });

  it.each([
    ['first', 0, 'firstPageError'],
    ['a later', 1, 'subsequentPageError'],
  ] as const)(
    'keeps what it has when %s page fails and asks for that page again',
    (_, failed, status) => {
      const { controller, requests } = attached();
      if (failed === 1) {
        controller.appendPage(0, page(0, 10), 1);
        controller.notifyItemShown(9);
      }
      controller.setError('Gagal terhubung');
      expect(controller.status).toBe(status);
      expect(controller.items ?? []).toHaveLength(failed * 10);
      controller.notifyItemShown(9);
      expect(requests).toHaveLength(failed + 1);
      controller.retryLastFailedRequest();
      expect(requests.at(-1)).toBe(failed);
      expect(controller.error).toBeNull();
    },
  );

  it('shows the first page once when a refresh brings it twice', () => {
    const { controller, requests } = attached();
    controller.appendPage(0, page(0, 10), 1);
    controller.refresh();
    expect(controller.items).toBeNull();
    expect(requests).toEqual([0, 0]);
    // Both the holder's own refresh and the list's request answer with page 0.
    controller.appendPage(0, page(0, 4), null);
    controller.appendPage(0, page(0, 4), null);
    expect(controller.items).toEqual(page(0, 4));
    expect(controller.status).toBe('completed');
  });

  it('ignores a page it did not ask for', () => {
    const { controller } = attached();
    controller.appendPage(0, page(0, 10), 1);
    controller.appendPage(0, page(0, 10), 1);
    controller.appendPage(2, page(20, 10), 3);
    expect(controller.items).toHaveLength(10);
    expect(controller.nextPageKey).toBe(1);
  });
});
