import type { MateriDetail } from '@pustavela/contracts/materiDetail';
import type { ComponentChildren } from 'preact';

import { Section } from '@/app/components/Section';

import { CourseFeatures } from './CourseFeatures';
import { CourseInfo } from './CourseInfo';
import { CourseSectionsPreview } from './CourseSectionsPreview';
import { CourseTeachers } from './CourseTeachers';
import { CourseTitle } from './CourseTitle';
import { VideoPlayer } from './VideoPlayer';

/**
 * A course at a glance: title, introduction, facts (with the book's row when given), teachers,
 * features and, when asked, sections.
 */
export function CoursePreview(props: {
  detail: MateriDetail;
  showSections?: boolean;
  bookRow?: ComponentChildren;
}) {
  const { detail } = props;
  return (
    <div>
      <Section padding={16}>
        <CourseTitle text={detail.judul} />
        {(detail.video_pengantar_url || detail.thumbnail_pengantar_url) && (
          <div style={{ marginTop: 16 }}>
            <VideoPlayer
              address={detail.video_pengantar_url}
              stillImage={detail.thumbnail_pengantar_url}
              renditions={detail.video_pengantar_renditions}
            />
          </div>
        )}
      </Section>
      <CourseInfo detail={detail} bookRow={props.bookRow} />
      <CourseTeachers teachers={detail.ustadz_materi} />
      <CourseFeatures detail={detail} />
      {props.showSections && <CourseSectionsPreview sections={detail.bagian_published} />}
    </div>
  );
}
