/*
 * Loads the banners, shows them as an ordered list and sends each reorder or removal to the
 * server. Two lists are in play: the one useRemote loaded and `latest`, the full list returned by
 * the last change, which wins while it is set. Drops and step buttons both go through move, and
 * move and removal both go through act, which stores the answer. Adding or correcting a banner
 * returns no list here, so saved drops `latest` and reloads instead.
 */
import { StudioBanner } from '@pustavela/contracts/studioContent';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { EditRemoveButtons } from '../../../components/EditRemoveButtons';
import { RemoteView } from '../../../components/RemoteView';
import { Section } from '../../../components/Section';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { useRemote } from '../../../useRemote';
import { BannerForm } from '../components/BannerForm';

/**
 * A fallback for a null title only: an empty title is kept as it is.
 */
const named = (banner: StudioBanner) => banner.title ?? 'Banner tanpa judul';

// The keyboard's way of reordering: a step earlier or later.
const steps = [
  { label: 'Naik', verb: 'Naikkan', by: -1 },
  { label: 'Turun', verb: 'Turunkan', by: 1 },
];

/**
 * The home screen's banners in their order: dragged to a new place, or moved a step with
 * "Naik" and "Turun" from the keyboard; added, corrected and removed.
 */
export function BannersView(props: { session: Session }) {
  const { session } = props;
  const [banners, reload] = useRemote(
    () => session.call(array(StudioBanner), '/api/studio/banner'),
    'banners',
  );
  // The list as the last change answered it: shown in place, so a moved banner's button keeps
  // the keyboard's focus for the next step.
  const [latest, setLatest] = useState<StudioBanner[] | null>(null);
  // The id of the banner whose form is open. As one value is held, opening another banner's form
  // closes the first.
  const [editing, setEditing] = useState<number | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  const [note, setNote] = useState<Note>(null);
  // The `data-step` value of the button last pressed, such as "7:-1" for banner 7 moved earlier.
  // It is a ref because writing it must not cause a render.
  const focused = useRef<string | null>(null);
  const list = useRef<HTMLOListElement>(null);

  // Runs after the reordered list is in the DOM and before the browser paints, so the focus
  // returns to the pressed button without a visible jump. It depends on `latest`, as that is what
  // a successful move changes.
  useLayoutEffect(() => {
    // A banner that has just reached the top or bottom has its button disabled, and a disabled
    // button can't take the focus, so it is passed over.
    const button = focused.current && list.current?.querySelector<HTMLButtonElement>(`[data-step="${focused.current}"]`); // prettier-ignore
    if (button && !button.disabled) button.focus();
    // Cleared after use, so that a later change made by dragging or removing does not pull the
    // focus back to an old button.
    focused.current = null;
  }, [latest]);

  const act = async (path: string, method: 'PUT' | 'DELETE', body: unknown, done: string) => {
    const answer = await session.call(array(StudioBanner), `/api/studio/${path}`, { method, body });
    setNote(noteOf(answer, done));
    // The answer is the whole list after the change, so it replaces `latest` outright. On a
    // failure the list stays as it was and only the note changes.
    if (answer.ok) setLatest(answer.value);
  };
  // The server is sent a position counted from 0, while the message counts from 1: index 2 is
  // announced as "urutan ke-3".
  const move = (banner: StudioBanner, index: number) =>
    act(`banner/${banner.id}/urutan`, 'PUT', { index }, `${named(banner)} kini urutan ke-${index + 1}`); // prettier-ignore
  const saved = () => {
    // Must go along with the reload: `latest` is preferred over the loaded list, so leaving it set
    // would hide the newly loaded banners.
    setLatest(null);
    reload();
  };

  return (
    <main class="studio-page">
      <h1>Banner</h1>
      <Section title="Tambah banner">
        <BannerForm session={session} banner={null} onSaved={saved} />
      </Section>
      <StatusNote note={note} />
      <RemoteView remote={banners} retry={reload}>
        {(loaded) => {
          // An empty array is not null, so after the last banner is removed `latest` still wins
          // and the empty message is shown.
          const shown = latest ?? loaded;
          return shown.length === 0 ? (
            <p class="studio-note">Belum ada banner.</p>
          ) : (
            <ol ref={list} class="studio-banners" aria-label="Urutan banner di beranda">
              {shown.map((banner, index) => (
                <li
                  key={banner.id}
                  class="studio-banner"
                  draggable
                  onDragStart={() => setDragged(banner.id)}
                  onDragOver={(event) => event.preventDefault()}
                  onDrop={(event) => {
                    // Stops the browser's own handling of a drop, such as opening a dragged image
                    // or link.
                    event.preventDefault();
                    // Finds nothing when what was dropped did not start as a banner of this list.
                    // The moved banner asks for the index of the one it lands on: the first
                    // dropped on the third sends index 2. A banner dropped on itself sends no
                    // request.
                    const moved = shown.find((b) => b.id === dragged);
                    setDragged(null);
                    if (moved && moved.id !== banner.id) void move(moved, index);
                  }}
                >
                  <img class="studio-thumb" src={banner.image} alt={named(banner)} />
                  <div class="studio-banner__text">
                    <strong>{named(banner)}</strong>
                    <span class="studio-muted">{banner.url ?? 'Tanpa tautan'}</span>
                    {editing === banner.id && (
                      <BannerForm
                        session={session}
                        banner={banner}
                        onSaved={() => {
                          setEditing(null);
                          saved();
                        }}
                        onCancel={() => setEditing(null)}
                      />
                    )}
                  </div>
                  <div class="studio-actions">
                    {steps.map((step) => (
                      <button
                        key={step.label}
                        type="button"
                        class="studio-button studio-button--outlined"
                        aria-label={`${step.verb} ${named(banner)}`}
                        data-step={`${banner.id}:${step.by}`}
                        disabled={!shown[index + step.by]}
                        onClick={() => {
                          // Noted before the request starts, because the effect reads it once the
                          // answer has been rendered. The string must match the button's
                          // `data-step` exactly.
                          focused.current = `${banner.id}:${step.by}`;
                          void move(banner, index + step.by);
                        }}
                      >
                        {step.label}
                      </button>
                    ))}
                    <EditRemoveButtons
                      of={named(banner)}
                      question="Hapus banner ini?"
                      onEdit={() => setEditing(banner.id)}
                      onRemove={() => void act(`banner/${banner.id}`, 'DELETE', undefined, 'Banner dihapus')} // prettier-ignore
                    />
                  </div>
                </li>
              ))}
            </ol>
          );
        }}
      </RemoteView>
    </main>
  );
}
