import type { UstadzMateri } from '@pustavela/contracts/ustadz';

import { Section } from '@/app/components/Section';
import { TeacherCard } from '@/app/components/TeacherCard';

import { sectionTitleStyle } from './sectionTitle';

/** The teachers of a course ("Asatidz"); only a gap when there are none. */
export function CourseTeachers(props: { teachers: readonly UstadzMateri[] }) {
  if (props.teachers.length === 0) return <div style={{ height: 16 }} />;
  return (
    <Section padding={16}>
      <h3 style={sectionTitleStyle}>Asatidz</h3>
      <div
        // A sideways scroller of plain cards: focusable, so keys can scroll it.
        role="region"
        tabIndex={0}
        aria-label="Asatidz"
        style={{
          display: 'flex',
          gap: 12,
          height: 80,
          marginTop: 10,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {props.teachers.map((teacher) => (
          <div key={teacher.id} style={{ flex: 'none', height: '100%', aspectRatio: '260 / 79' }}>
            <TeacherCard
              boxed
              padding={12}
              avatarAddress={teacher.image_url}
              name={teacher.nama}
              subtitle={teacher.profil}
            />
          </div>
        ))}
      </div>
    </Section>
  );
}
