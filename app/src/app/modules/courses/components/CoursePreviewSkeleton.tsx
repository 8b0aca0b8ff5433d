import { Skeleton } from '@/app/components/Skeleton';
import { SkeletonItem } from '@/app/components/SkeletonItem';

function TextBars() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SkeletonItem widthPercent={40} height={16} />
      <SkeletonItem widthPercent={100} height={12} />
      <SkeletonItem widthPercent={80} height={12} />
    </div>
  );
}

/** Two title bars, the video block and two groups of text bars. */
export function CoursePreviewSkeleton() {
  return (
    <Skeleton>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SkeletonItem widthPercent={100} height={22} />
          <SkeletonItem widthPercent={30} height={22} />
        </div>
        <SkeletonItem widthPercent={100} height={193} />
        <TextBars />
        <TextBars />
      </div>
    </Skeleton>
  );
}
