import { Skeleton } from '@/app/components/Skeleton';
import { SkeletonItem } from '@/app/components/SkeletonItem';

/** A course or lesson title; two skeleton bars until there is a text. */
export function CourseTitle(props: { text: string | null | undefined }) {
  if (props.text == null) {
    return (
      <Skeleton>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SkeletonItem widthPercent={100} height={22} />
          <SkeletonItem widthPercent={30} height={22} />
        </div>
      </Skeleton>
    );
  }
  return (
    <h2
      style={{
        margin: 0,
        fontSize: 22,
        fontWeight: 700,
        lineHeight: 1.4,
        color: 'var(--grey-800)',
      }}
    >
      {props.text}
    </h2>
  );
}
