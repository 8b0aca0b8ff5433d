import { StudioOutline } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';
import { boolean, number, object } from 'valibot';

import type { Session } from '@/session/session';

import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { LessonSchedule } from '../components/LessonSchedule';

const SectionState = object({ id: number(), is_published: boolean() });

/** A course's sections, topics and lessons with what students see of them, and when. */
export function OutlineView(props: { session: Session; id: string }) {
  const { session } = props;
  const path = `/api/studio/materi/${encodeURIComponent(props.id)}/susunan`;
  const [outline, retry] = useRemote(() => session.call(StudioOutline, path), path);
  const [note, setNote] = useState<{ text: string; failed: boolean } | null>(null);

  const publish = async (route: string, published: boolean, done: string) => {
    const result = await session.call(
      route.startsWith('bagian') ? SectionState : StudioOutline,
      `/api/studio/${route}`,
      {
        method: 'PUT',
        body: { is_published: published },
      },
    );
    setNote(result.ok ? { text: done, failed: false } : { text: result.message, failed: true });
    if (result.ok) retry();
  };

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
              <label class="studio-switch">
                <input
                  type="checkbox"
                  checked={found.materi.is_published}
                  onChange={(event) =>
                    void publish(
                      `materi/${found.materi.id}/terbit`,
                      event.currentTarget.checked,
                      event.currentTarget.checked ? 'Materi diterbitkan' : 'Materi disembunyikan',
                    )
                  }
                />
                Materi terbit
              </label>
            </div>
            <p class="studio-note">Jam terbit menurut zona {found.time_zone}.</p>
            {note && (
              <p class={note.failed ? 'studio-error' : 'studio-note'} role="status">
                {note.text}
              </p>
            )}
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
                  <label class="studio-switch">
                    <input
                      type="checkbox"
                      checked={section.is_published}
                      onChange={(event) =>
                        void publish(
                          `bagian/${section.id}/terbit`,
                          event.currentTarget.checked,
                          event.currentTarget.checked
                            ? 'Bagian diterbitkan'
                            : 'Bagian disembunyikan',
                        )
                      }
                    />
                    Bagian terbit
                  </label>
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
