import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One slide of the track: the item it shows, and whether it is a copy at an end of a loop. */
type CarouselSlide = { index: number; copy: boolean };

/** How long the viewport stays still before it counts as at rest, where `scrollend` is missing. */
const restMs = 120;

/**
 * The slides of a track: with `loop`, a copy of the last item before the first and a copy of
 * the first after the last, so a swipe past either end has somewhere to go.
 */
function carouselSlides(count: number, loop: boolean): CarouselSlide[] {
  const items = Array.from({ length: count }, (_, index) => ({ index, copy: false }));
  if (!loop || count < 2) return items;
  return [{ index: count - 1, copy: true }, ...items, { index: 0, copy: true }];
}

/** The item shown at `position` (in slide widths from the start of the track). */
function itemAt(position: number, count: number, loop: boolean): number {
  const shifted = loop && count > 1 ? position - 1 : position;
  return ((shifted % count) + count) % count;
}

/**
 * A carousel over the browser's own sideways scrolling of `viewport` (its first child holds
 * `slides`, each as wide as the viewport, snapped one at a time by CSS). `selected` follows every
 * page change; `scrollTo` moves it. With `loop`, coming to rest on a copy at either end jumps,
 * without a visible change, to the item it copies, so swiping wraps around.
 */
export function useCarousel(loop: boolean, count: number) {
  const viewport = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  // Whether the user has touched the carousel or moved it: slides beyond the first matter then.
  const [engaged, setEngaged] = useState(false);
  const slides = carouselSlides(count, loop);
  const offset = slides.length > count ? 1 : 0;

  // Before the first paint: the track starts on the first item, not on a copy of the last.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (element) element.scrollLeft = offset * element.clientWidth;
    setSelected(0);
  }, [count, offset]);

  useEffect(() => {
    const element = viewport.current;
    if (!element || count === 0) return;
    const position = () => Math.round(element.scrollLeft / element.clientWidth);
    const follow = () => {
      const item = itemAt(position(), count, loop);
      setSelected(item);
      if (item !== 0) setEngaged(true);
    };
    const rest = () => {
      const at = position();
      if (offset === 0 || (at > 0 && at < slides.length - 1)) return;
      const left = (itemAt(at, count, loop) + offset) * element.clientWidth;
      element.scrollTo({ left, behavior: 'instant' });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      follow();
      if ('onscrollend' in element) return;
      clearTimeout(timer);
      timer = setTimeout(rest, restMs);
    };
    const engage = () => setEngaged(true);
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('scrollend', rest);
    element.addEventListener('pointerdown', engage);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', rest);
      element.removeEventListener('pointerdown', engage);
    };
  }, [count, loop, offset, slides.length]);

  return {
    viewport,
    slides,
    selected,
    engaged,
    scrollTo(index: number) {
      const element = viewport.current;
      setEngaged(true);
      element?.scrollTo({ left: (index + offset) * element.clientWidth, behavior: 'smooth' });
    },
  };
}
