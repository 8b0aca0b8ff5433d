/*
 * Lists the articles and opens a single form above them for writing or correcting one. One fetched
 * answer supplies the articles, the known categories and the two permission flags, so a reload
 * refreshes all of them together. Removing an article and changing the teachers' permission go
 * through one shared function, while the form sends its own request and reports back when it is
 * done. Outcomes from both paths land in the same note at the top.
 */
import '../articles.css';

import { StudioArticles } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';
import { unknown } from 'valibot';

import type { Session } from '@/session/session';

import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { useRemote } from '../../../useRemote';
import { ArticleForm } from '../components/ArticleForm';
import { ArticleRow } from '../components/ArticleRow';

/** The articles the caller may edit: written, corrected, unpublished or removed here. */
export function ArticlesView(props: { session: Session; operator: boolean }) {
  const { session } = props;
  // The request takes no parameters, so its second argument is a constant. A reload is therefore
  // asked for explicitly after each change made here.
  const [list, reload] = useRemote(
    () => session.call(StudioArticles, '/api/studio/artikel'),
    'articles',
  );
  // null: no form; 'new': a new article; a number: the article being corrected.
  const [editing, setEditing] = useState<null | 'new' | number>(null);
  // Kept outside the remote view so that the message stays on the page while the list is loading
  // again or has failed to load.
  const [note, setNote] = useState<Note>(null);

  // Sends a change, shows its outcome and fetches the list again if it succeeded. Removal passes
  // undefined as the body, as the path already names the article.
  const act = async (path: string, body: unknown, done: string, method: 'PUT' | 'DELETE') => {
    // The unknown() schema accepts whatever the server answers, because only success or failure
    // matters here; the new state comes from the reload.
    const answer = await session.call(unknown(), `/api/studio/${path}`, { method, body });
    setNote(noteOf(answer, done));
    // After a refusal nothing is fetched, and the list already on the page remains.
    if (answer.ok) reload();
  };

  return (
    <main class="studio-page">
      <h1>Artikel</h1>
      <StatusNote note={note} />
      <RemoteView remote={list} retry={reload}>
        {(found) => (
          <>
            <div class="studio-toolbar">
              {props.operator && (
                <label class="studio-switch">
                  <input
                    type="checkbox"
                    checked={found.teachers_may_write}
                    onChange={(event) =>
                      void act(
                        'artikel/izin',
                        { teachers_may_write: event.currentTarget.checked },
                        event.currentTarget.checked
                          ? 'Ustadz kini boleh menulis artikel'
                          : 'Ustadz kini tidak boleh menulis artikel',
                        'PUT',
                      )
                    }
                  />
                  Ustadz boleh menulis artikel sendiri
                </label>
              )}
              {!found.may_write ? (
                <p class="studio-note">Operator belum mengizinkan ustadz menulis artikel.</p>
              ) : editing === null ? (
                <button type="button" class="studio-button" onClick={() => setEditing('new')}>
                  Tulis artikel
                </button>
              ) : null}
            </div>
            {editing !== null && found.may_write && (
              <ArticleForm
                key={editing}
                session={session}
                article={found.articles.find((article) => article.id === editing) ?? null}
                categories={found.categories}
                onCancel={() => setEditing(null)}
                onSaved={() => {
                  // Back to null, which unmounts the form and, for a caller who may write, brings
                  // back the button for a new article. The form is keyed by this value: 'new'
                  // matches no article id and so gives an empty form, while an id such as 7 gives
                  // a form filled from article 7.
                  setEditing(null);
                  setNote({ text: 'Artikel disimpan', failed: false });
                  // The list still holds the article as it was before the save. Fetching it also
                  // refreshes the categories, so one first used in this article is suggested in
                  // the next form.
                  reload();
                }}
              />
            )}
            {found.articles.length === 0 ? (
              <p class="studio-note">Belum ada artikel.</p>
            ) : (
              <ListTable label="Daftar artikel" columns={['Artikel', 'Terbit', 'Tindakan']}>
                {found.articles.map((article) => (
                  <ArticleRow
                    key={article.id}
                    session={session}
                    article={article}
                    onEdit={() => setEditing(article.id)}
                    onRemove={() => void act(`artikel/${article.id}`, undefined, 'Artikel dihapus', 'DELETE')} // prettier-ignore
                  />
                ))}
              </ListTable>
            )}
          </>
        )}
      </RemoteView>
    </main>
  );
}
