/*
 * Loads a course's outline and draws it as nested sections, topics and lessons with the forms that
 * change them. The first outline comes through useRemote. TreeNode, NewLessonForm and the add
 * forms then put the outline from each successful answer into latest, which is drawn instead, so
 * no second load is needed. The publish switches, the course details form and the lesson schedules
 * get no onOutline and do not touch latest.
 */
import { StudioOutline } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { OneFieldForm } from '../../../components/OneFieldForm';
import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { CourseDetailsForm } from '../components/CourseDetailsForm';
import { LessonSchedule } from '../components/LessonSchedule';
import { NewLessonForm } from '../components/NewLessonForm';
import { PublishSwitch } from '../components/PublishSwitch';
import { TreeNode } from '../components/TreeNode';

/**
 * A course's sections, topics and lessons with what students see of them, and when; the tree
 * is built here too. Each change answers with the outline as it is now, shown in place.
 */
export function OutlineView(props: { session: Session; id: string }) {
  const { session } = props;
  // The id comes in as a string and is encoded, so that a slash or question mark in it cannot
  // change the path.
  const path = `/api/studio/materi/${encodeURIComponent(props.id)}/susunan`;
  // The same path serves the request and the hook's second argument; keep the two alike when
  // changing either.
  const [outline, retry] = useRemote(() => session.call(StudioOutline, path), path);
  // Null until a change made here has succeeded. Each answer replaces the whole outline, so
  // places, sibling counts and names are all drawn from one state and nothing is merged by hand.
  const [latest, setLatest] = useState<StudioOutline | null>(null);
  // Takes the route first and gives back the send function a OneFieldForm needs. For section 4,
  // addTo('bagian/4/topik') makes a function that posts the typed name to
  // /api/studio/bagian/4/topik.
  const addTo = (route: string) => async (nama: string) => {
    const added = await session.call(StudioOutline, `/api/studio/${route}`, { method: 'POST', body: { nama } }); // prettier-ignore
    if (added.ok) setLatest(added.value);
    // Returned on failure as well, since the form has to learn how its send went; latest then
    // stays as it was.
    return added;
  };
  return (
    <main class="studio-page">
      <a class="studio-back" href={`/studio/materi/${encodeURIComponent(props.id)}`}>
        ← Kemajuan santri
      </a>
      <RemoteView remote={outline} retry={retry}>
        {(loaded) => {
          // An outline from a change wins over the loaded one. Places are array indexes plus 1, so
          // they follow the order of the lists here. Groups carry the parent's id, as in
          // "topik-4", which keeps a drag within its own section or topic. Some keys hold more
          // than an id because the component should start anew when that value changes: a
          // section's switch goes from "4-false" to "4-true" once a new outline brings the changed
          // state, and a lesson's schedule is remounted when the lesson is renamed.
          const found = latest ?? loaded;
          return (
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
              {found.bagian.map((section, s) => (
                <section
                  key={section.id}
                  class="studio-section"
                  aria-label={`Bagian ${section.index}`}
                >
                  <TreeNode
                    session={session}
                    route="bagian"
                    id={section.id}
                    name={section.name}
                    place={s + 1}
                    siblings={found.bagian.length}
                    group="bagian"
                    onOutline={setLatest}
                  >
                    <h2>
                      Bagian {section.index} · {section.name}
                    </h2>
                    <PublishSwitch
                      key={`${section.id}-${section.is_published}`}
                      session={session}
                      route={`bagian/${section.id}/terbit`}
                      label="Bagian terbit"
                      published={section.is_published}
                      words={{ on: 'Bagian diterbitkan', off: 'Bagian disembunyikan' }}
                    />
                  </TreeNode>
                  {section.topik.map((topic, t) => (
                    <div key={topic.id} class="studio-topic">
                      <TreeNode
                        session={session}
                        route="topik"
                        id={topic.id}
                        name={topic.judul}
                        place={t + 1}
                        siblings={section.topik.length}
                        group={`topik-${section.id}`}
                        onOutline={setLatest}
                      >
                        <h3>{topic.judul}</h3>
                      </TreeNode>
                      {topic.lessons.map((lesson, l) => (
                        <TreeNode
                          key={lesson.id}
                          session={session}
                          route="pembelajaran"
                          id={lesson.id}
                          name={lesson.judul}
                          place={l + 1}
                          siblings={topic.lessons.length}
                          group={`pembelajaran-${topic.id}`}
                          onOutline={setLatest}
                        >
                          <LessonSchedule
                            key={`${lesson.id}-${lesson.judul}`}
                            session={session}
                            lesson={lesson}
                          />
                        </TreeNode>
                      ))}
                      <NewLessonForm session={session} topic={topic} onOutline={setLatest} />
                    </div>
                  ))}
                  <OneFieldForm
                    label={`Topik baru di bagian ${section.index}`}
                    button="Tambah topik"
                    done="Topik ditambahkan"
                    send={addTo(`bagian/${section.id}/topik`)}
                  />
                </section>
              ))}
              <section class="studio-section" aria-label="Tambah bagian">
                <OneFieldForm
                  label="Bagian baru"
                  button="Tambah bagian"
                  done="Bagian ditambahkan"
                  send={addTo(`materi/${found.materi.id}/bagian`)}
                />
              </section>
            </>
          );
        }}
      </RemoteView>
    </main>
  );
}
