import { Section } from '@/app/components/Section';
import type { BagianPublished } from '@/responses/materiDetail';

import { CourseSection } from './CourseSection';

/** The published sections, in the order received. */
export function CourseSectionsPreview(props: { sections: readonly BagianPublished[] }) {
  return (
    <Section padding={16}>
      {props.sections.map((section, i) => (
        <div key={i} style={{ marginBottom: 16 }}>
          <CourseSection.preview
            name={section.name}
            description={section.deskripsi}
            lengthSeconds={section.totalDurationVideoPublished}
            topicCount={section.topik_count}
          />
        </div>
      ))}
    </Section>
  );
}
