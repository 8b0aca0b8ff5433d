import { StudioBanner } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';
import { array, unknown } from 'valibot';

import type { Session } from '@/session/session';

import { EditRemoveButtons } from '../../../components/EditRemoveButtons';
import { RemoteView } from '../../../components/RemoteView';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { useRemote } from '../../../useRemote';
import { BannerForm } from '../components/BannerForm';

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
  const [editing, setEditing] = useState<number | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  const [note, setNote] = useState<Note>(null);

  const act = async (path: string, method: 'PUT' | 'DELETE', body: unknown, done: string) => {
    const answer = await session.call(unknown(), `/api/studio/${path}`, { method, body });
    setNote(answer.ok ? { text: done, failed: false } : { text: answer.message, failed: true });
    reload();
  };
  const move = (banner: StudioBanner, index: number) =>
    act(`banner/${banner.id}/urutan`, 'PUT', { index }, `${named(banner)} kini urutan ke-${index + 1}`); // prettier-ignore

  return (
    <main class="studio-page">
      <h1>Banner</h1>
      <section class="studio-section" aria-labelledby="studio-new-banner">
        <h2 id="studio-new-banner">Tambah banner</h2>
        <BannerForm session={session} banner={null} onSaved={reload} />
      </section>
      <StatusNote note={note} />
      <RemoteView remote={banners} retry={reload}>
        {(list) =>
          list.length === 0 ? (
            <p class="studio-note">Belum ada banner.</p>
          ) : (
            <ol class="studio-banners" aria-label="Urutan banner di beranda">
              {list.map((banner, index) => (
                <li
                  key={banner.id}
                  class="studio-banner"
                  draggable
                  onDragStart={() => setDragged(banner.id)}
                  onDragOver={(event) => event.preventDefault()}
                  onDrop={(event) => {
                    event.preventDefault();
                    const moved = list.find((b) => b.id === dragged);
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
                          reload();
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
                        disabled={!list[index + step.by]}
                        onClick={() => void move(banner, index + step.by)}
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
          )
        }
      </RemoteView>
    </main>
  );
}
