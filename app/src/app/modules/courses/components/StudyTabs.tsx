export type StudyTab = 'materi' | 'informasi';

const tabs: ReadonlyArray<readonly [StudyTab, string]> = [
  ['materi', 'Materi'],
  ['informasi', 'Informasi'],
];

/** The study screen's two tabs, in its top bar. */
export function StudyTabs(props: { value: StudyTab; onChange: (tab: StudyTab) => void }) {
  return (
    <div class="pv-study-tabs" role="tablist">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === props.value}
          class="pv-study-tabs__tab"
          onClick={() => props.onChange(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
