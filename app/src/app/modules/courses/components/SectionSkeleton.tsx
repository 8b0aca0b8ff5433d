import { Skeleton } from '@/app/components/Skeleton';
import { SkeletonItem } from '@/app/components/SkeletonItem';

/** Grey bars standing in for a section block. */
export function SectionSkeleton() {
  return (
    <Skeleton>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <SkeletonItem widthPercent={50} height={14} />
        <SkeletonItem widthPercent={100} height={12} />
        <SkeletonItem widthPercent={100} height={12} />
        <SkeletonItem widthPercent={70} height={12} />
      </div>
    </Skeleton>
  );
}
