import './reader.css';

import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import type { PdfDocument } from '@/platform/pdf/pdfDocument';
import { followTouches } from '@/toolkit/touchGestures';

import { PdfPage } from './PdfPage';
import { bounded, noZoom, pinched, type Zoom } from './pinchZoom';

export type PagerHandle = { jumpTo(page: number): void };

/** Pages this far from the current one are drawn; the others are empty slides. */
const drawnAround = 1;

type Touchish = { clientX: number; clientY: number };
const distance = (a: Touchish, b: Touchish) =>
  Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * The pages side by side, one per screen, snapping to whole pages; the current page can be
 * pinched up to three times its fitted size and panned while zoomed.
 */
export function PdfPager(props: {
  document: PdfDocument;
  initialPage: number;
  onPageChanged: (page: number) => void;
  handle: Ref<PagerHandle>;
}) {
  const { document: pdf } = props;
  const track = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [current, setCurrent] = useState(props.initialPage);
  const [zoom, setZoom] = useState<Zoom>(noZoom);
  const currentRef = useRef(current);
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;

  const settle = (page: number) => {
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    setZoom(noZoom);
    onPageChanged.current(page);
  };

  const clampPage = (page: number) => Math.min(pdf.pageCount, Math.max(1, page));

  useImperativeHandle(props.handle, () => ({
    jumpTo(page: number) {
      const target = clampPage(page);
      const element = track.current;
      if (element) element.scrollLeft = (target - 1) * element.clientWidth;
      settle(target);
    },
  }));

  useLayoutEffect(() => {
    const element = track.current!;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Once sized, and after every resize, the current page is the one in view.
  useLayoutEffect(() => {
    const element = track.current;
    if (element && box) element.scrollLeft = (currentRef.current - 1) * box.width;
  }, [box]);

  usePinch(track, box, zoom, setZoom, current);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    settle(clampPage(Math.round(element.scrollLeft / element.clientWidth) + 1));
  };

  return (
    <div
      ref={track}
      class="pv-pager"
      data-zoomed={zoom.scale > 1}
      onScroll={onScroll}
      // Focusable, so the pages can be turned with the arrow keys too.
      role="region"
      tabIndex={0}
      aria-label="Halaman kitab"
    >
      {Array.from({ length: pdf.pageCount }, (_, i) => {
        const page = i + 1;
        const near = Math.abs(page - current) <= drawnAround;
        return (
          <div key={page} class="pv-pager__slide">
            {near && box && (
              <PdfPage
                document={pdf}
                page={page}
                box={box}
                transform={
                  page === current && zoom.scale > 1
                    ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`
                    : undefined
                }
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Two fingers zoom the current page; one finger pans it while zoomed. */
function usePinch(
  track: { current: HTMLDivElement | null },
  box: { width: number; height: number } | null,
  zoom: Zoom,
  setZoom: (zoom: Zoom) => void,
  current: number,
) {
  const latest = useRef(zoom);
  latest.current = zoom;
  useEffect(() => {
    const element = track.current;
    if (!element || !box) return;
    const pageElement = () =>
      element.querySelector<HTMLElement>(`.pv-pager__page[data-page="${current}"]`);
    let pinch: { start: Zoom; from: { distance: number; x: number; y: number } } | null = null;
    let pan: { start: Zoom; x: number; y: number } | null = null;
    const local = (page: HTMLElement, x: number, y: number) => ({
      x: x - element.getBoundingClientRect().left - page.offsetLeft,
      y: y - element.getBoundingClientRect().top - page.offsetTop,
    });
    const pageBox = (page: HTMLElement) => ({ width: page.offsetWidth, height: page.offsetHeight });

    const start = (event: TouchEvent) => {
      const page = pageElement();
      if (!page) return;
      if (event.touches.length === 2) {
        const [a, b] = [event.touches[0]!, event.touches[1]!];
        const mid = local(page, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
        pinch = { start: latest.current, from: { distance: distance(a, b), ...mid } };
        pan = null;
      } else if (event.touches.length === 1 && latest.current.scale > 1) {
        const t = event.touches[0]!;
        pan = { start: latest.current, x: t.clientX, y: t.clientY };
      }
    };
    const move = (event: TouchEvent) => {
      const page = pageElement();
      if (!page) return;
      if (pinch && event.touches.length === 2) {
        event.preventDefault();
        const [a, b] = [event.touches[0]!, event.touches[1]!];
        const mid = local(page, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
        setZoom(
          pinched(pinch.start, pinch.from, { distance: distance(a, b), ...mid }, pageBox(page)),
        );
      } else if (pan && event.touches.length === 1) {
        event.preventDefault();
        const t = event.touches[0]!;
        const moved = {
          ...pan.start,
          x: pan.start.x + t.clientX - pan.x,
          y: pan.start.y + t.clientY - pan.y,
        };
        setZoom(bounded(moved, pageBox(page)));
      }
    };
    const end = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
      if (event.touches.length === 0) pan = null;
      if (latest.current.scale < 1.05 && latest.current !== noZoom) setZoom(noZoom);
    };
    return followTouches(element, { start, move, end }, true);
  }, [track, box, setZoom, current]);
}
