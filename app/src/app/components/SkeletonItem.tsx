/** A rounded box to place inside a `Skeleton`; an explicit width wins over the percentage. */
export function SkeletonItem(props: {
  widthPercent?: number;
  width?: number;
  height: number;
  radius?: number;
}) {
  const width = props.width ?? `${props.widthPercent ?? 100}%`;
  return (
    <div
      class="pv-skeleton__item"
      style={{ width, height: props.height, borderRadius: props.radius ?? 8 }}
    />
  );
}
