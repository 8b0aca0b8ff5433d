import type { Banner } from '@pustavela/contracts/banner';

import { Skeleton } from '@/app/components/Skeleton';
import { useFormatSources, usePictureSources } from '@/app/components/SmallestPictures';
import { srcsetCandidates } from '@/http/pictureVariants';
import { openExternally } from '@/platform/externalLink';

import { CarouselDots } from './CarouselDots';
import { useCarousel } from './useCarousel';

// The banner spans the column less 16 at each side; the column is at most 480 wide.
const sizes = '(max-width: 480px) calc(100vw - 32px), 448px';
const bannerWidth = () => Math.min(globalThis.innerWidth || 480, 480) - 32;

/** A banner, as AVIF where the browser takes it; its picture is only asked for once `load` is set. */
function BannerSlide(props: { banner: Banner; index: number; load: boolean }) {
  const { banner } = props;
  const title = banner.title ?? '';
  const sources = usePictureSources(
    banner.image_url,
    srcsetCandidates(banner.image_srcset),
    bannerWidth(),
    sizes,
  );
  const avif = useFormatSources(srcsetCandidates(banner.image_avif_srcset), bannerWidth(), sizes);
  return (
    <div
      class="pv-banner"
      role="group"
      aria-roledescription="slide"
      aria-label={title || `Banner ${props.index + 1}`}
      onClick={() => openExternally(banner.url)}
    >
      {props.load && (
        <picture>
          {avif && <source type="image/avif" {...avif} />}
          <img {...sources} alt="" decoding="async" />
        </picture>
      )}
      {title !== '' && (
        <div class="pv-banner__caption">
          <span class="pv-banner__title">{title}</span>
        </div>
      )}
    </div>
  );
}

/** The home banners, one at a time, swiped by hand and wrapping around, with their dots. */
export function HomeBannerSlider(props: { banners: readonly Banner[] }) {
  const { viewport, slides, selected, engaged, scrollTo } = useCarousel(true, props.banners.length);
  return (
    <div class="pv-banner-slider">
      {/* Focusable, so the keyboard scrolls it too. */}
      <div
        ref={viewport}
        class="pv-carousel pv-banner-slider__viewport"
        role="region"
        aria-roledescription="carousel"
        aria-label="Banner"
        tabIndex={0}
      >
        <div class="pv-carousel__track">
          {slides.map(({ index, copy }, i) => (
            <div
              key={i}
              class="pv-carousel__slide"
              aria-hidden={copy || undefined}
              inert={copy || undefined}
            >
              {/* Only the first picture comes with the page; the others once it is swiped. */}
              <BannerSlide
                banner={props.banners[index]!}
                index={index}
                load={index === 0 || engaged}
              />
            </div>
          ))}
        </div>
      </div>
      <CarouselDots
        light
        count={props.banners.length}
        selected={selected}
        label="Banner"
        onSelect={scrollTo}
      />
    </div>
  );
}

/** The banner's place while there are no banners to show. */
HomeBannerSlider.skeleton = function HomeBannerSkeleton() {
  return (
    <Skeleton>
      <div class="pv-skeleton__item pv-banner-slider__skeleton" />
    </Skeleton>
  );
};
