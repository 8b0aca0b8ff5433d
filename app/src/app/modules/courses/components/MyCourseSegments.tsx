export const MyCourseFilter = { ongoing: 'ongoing', completed: 'completed' } as const;

export type MyCourseFilter = (typeof MyCourseFilter)[keyof typeof MyCourseFilter];

const segments: ReadonlyArray<readonly [MyCourseFilter, string]> = [
  [MyCourseFilter.ongoing, 'Dipelajari'],
  [MyCourseFilter.completed, 'Selesai'],
];

/** A two-segment sliding control. */
export function MyCourseSegments(props: {
  value: MyCourseFilter;
  onChange: (value: MyCourseFilter) => void;
}) {
  const index = segments.findIndex(([value]) => value === props.value);
  return (
    <div class="pv-segments" role="tablist">
      <span class="pv-segments__thumb" style={{ transform: `translateX(${index * 100}%)` }} />
      {segments.map(([value, label]) => (
        <button
          key={value}
          type="button"
          role="tab"
          aria-selected={value === props.value}
          class="pv-segments__item"
          onClick={() => props.onChange(value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
