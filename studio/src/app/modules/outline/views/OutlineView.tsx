import { StudioOutline } from '@pustavela/contracts/studio';

import type { Session } from '@/session/session';

import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { CourseDetailsForm } from '../components/CourseDetailsForm';
import { LessonSchedule } from '../components/LessonSchedule';
import { PublishSwitch } from '../components/PublishSwitch';

/** A course's sections, topics and lessons with what students see of them, and when. */
export function OutlineView(props: { session: Session; id: string }) {
  const { session } = props;
  const path = `/api/studio/materi/${encodeURIComponent(props.id)}/susunan`;
  const [outline, retry] = useRemote(() => session.call(StudioOutline, path), path);
  return (
    <main class="studio-page">
      <a class="studio-back" href={`/studio/materi/${encodeURIComponent(props.id)}`}>
        ← Kemajuan santri
      </a>
      <RemoteView remote={outline} retry={retry}>
        {(found) => (
          <>
            <div class="studio-heading">
              <h1>Susunan {found.materi.judul}</h1>
              <PublishSwitch
                session={session}
                route={`materi/${found.materi.id}/terbit`}
                label="Materi terbit"
                published={found.materi.is_published}
                words={{ on: 'Materi diterbitkan', off: 'Materi disembunyikan' }}
              />
            </div>
            <CourseDetailsForm
              session={session}
              materiId={found.materi.id}
              details={found.materi}
            />
            <p class="studio-note">Jam terbit menurut zona {found.time_zone}.</p>
            {found.bagian.map((section) => (
              <section
                key={section.id}
                class="studio-section"
                aria-label={`Bagian ${section.index}`}
              >
                <div class="studio-heading">
                  <h2>
                    Bagian {section.index} · {section.name}
                  </h2>
                  <PublishSwitch
                    session={session}
                    route={`bagian/${section.id}/terbit`}
                    label="Bagian terbit"
                    published={section.is_published}
                    words={{ on: 'Bagian diterbitkan', off: 'Bagian disembunyikan' }}
                  />
                </div>
                {section.topik.map((topic) => (
                  <div key={topic.id}>
                    <h3>{topic.judul}</h3>
                    {topic.lessons.map((lesson) => (
                      <LessonSchedule key={lesson.id} session={session} lesson={lesson} />
                    ))}
                  </div>
                ))}
              </section>
            ))}
          </>
        )}
      </RemoteView>
    </main>
  );
}
