import type { Materi } from '@pustavela/contracts/materi';

import { CourseCard, courseCardProps } from '@/app/components/courses/CourseCard';

import { CarouselDots } from './CarouselDots';
import { useCarousel } from './useCarousel';

/** Recommended courses, one card at a time, swiped by hand, with their dots. */
export function HomeCourseRecommendation(props: {
  courses: readonly Materi[];
  onOpen: (materi: Materi) => void;
}) {
  const { viewport, selected, scrollTo } = useCarousel(false, props.courses.length);
  return (
    <section class="pv-home-section" aria-labelledby="pv-home-recommendation">
      <h2 id="pv-home-recommendation" class="pv-home-section__title">
        Rekomendasi Materi
      </h2>
      <div ref={viewport} class="pv-carousel">
        <div class="pv-carousel__track">
          {props.courses.map((materi) => (
            <div key={materi.id} class="pv-carousel__slide">
              <CourseCard {...courseCardProps(materi, 'horizontal', () => props.onOpen(materi))} />
            </div>
          ))}
        </div>
      </div>
      <CarouselDots
        count={props.courses.length}
        selected={selected}
        label="Rekomendasi"
        onSelect={scrollTo}
      />
    </section>
  );
}
