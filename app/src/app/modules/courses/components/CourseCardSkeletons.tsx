import { CourseCardSkeleton } from '@/app/components/courses/CourseCard';

/** Four card skeletons while a first page loads. */
export function CourseCardSkeletons() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {[0, 1, 2, 3].map((i) => (
        <CourseCardSkeleton key={i} />
      ))}
    </div>
  );
}
