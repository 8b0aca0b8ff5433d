/*
 * Edits the fields, picture and body of one article and saves them in a single request. The cover
 * picture and the pictures inside the body take different paths: the cover's upload id waits in
 * state until the form is saved, while a body picture is uploaded and stored at once, because the
 * editor needs its address to place it. A successful save is handed to the parent through a
 * callback, and a failed one leaves the form open with its note.
 */
import { StoredPicture, StudioArticle } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';

import { uploadResumably } from '@/http/resumableUpload';
import type { Result } from '@/http/studioApi';
import type { Session } from '@/session/session';

import { FormButtons } from '../../../components/FormButtons';
import { FormSection } from '../../../components/FormSection';
import { PictureField } from '../../../components/PictureField';
import type { Note } from '../../../components/StatusNote';
import { TextField } from '../../../components/TextField';
import { RichTextEditor } from './RichTextEditor';

/**
 * The Swedish locale writes a date as year-month-day with zero padding, the form a date input
 * requires for its value. The day is taken in the browser's own time zone, unlike toISOString,
 * which could give the neighbouring day.
 */
const today = () => new Date().toLocaleDateString('sv-SE');

/** Writes a new article (no `article`) or corrects one; `onSaved` follows a stored change. */
export function ArticleForm(props: {
  session: Session;
  /**
   * Read for the starting values when the form mounts. A different article needs a new mount,
   * which the parent gets by giving the form a key.
   */
  article: StudioArticle | null;
  categories: readonly string[];
  onSaved: () => void;
  onCancel: () => void;
}) {
  const { session, article } = props;
  const [fields, setFields] = useState({
    title: article?.title ?? '',
    category: article?.category ?? '',
    published_on: article?.published_on ?? today(),
  });
  const [content, setContent] = useState(article?.content ?? '');
  // The upload id of a new cover picture, not an address. It stays undefined until an upload
  // finishes, so saving without one names no new picture.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof fields) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });

  // Works in two steps: the file is sent resumably, then its upload id is exchanged for the
  // address of the stored picture. The token is passed as a function, so the uploader can ask for
  // a fresh one during a long upload.
  const uploadPicture = async (file: File): Promise<Result<string>> => {
    const sent = await uploadResumably(
      file,
      () => session.freshToken(),
      () => undefined,
    ).done;
    // A failed upload is reshaped into the Result that the editor expects; status 0 fills the
    // field, as no studio call was made.
    if (!sent.ok) return { ok: false, status: 0, message: sent.message };
    const stored = await session.call(StoredPicture, '/api/studio/artikel/gambar', {
      method: 'POST',
      body: { upload: sent.id },
    });
    return stored.ok ? { ok: true, value: stored.value.src } : stored;
  };

  // An existing article is replaced with PUT at its own id, and a new one is created with POST on
  // the collection. The body joins the three pieces of state.
  const submit = async () => {
    const saved = await session.call(
      StudioArticle,
      article ? `/api/studio/artikel/${article.id}` : '/api/studio/artikel',
      { method: article ? 'PUT' : 'POST', body: { ...fields, content, picture } },
    );
    // Returning here keeps the form mounted, so nothing typed is lost and the save can be tried
    // again.
    if (!saved.ok) return setNote({ text: saved.message, failed: true });
    props.onSaved();
  };

  const heading = article ? `Ubah artikel ${article.title}` : 'Tulis artikel';
  return (
    <FormSection title={heading} layout="wide" note={note} onSubmit={submit}>
      <TextField label="Judul" required value={fields.title} onInput={set('title')} />
      <TextField
        label="Kategori"
        required
        list="studio-article-categories"
        value={fields.category}
        onInput={set('category')}
      />
      <datalist id="studio-article-categories">
        {props.categories.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <TextField
        label="Tanggal terbit"
        type="date"
        required
        value={fields.published_on}
        onInput={set('published_on')}
      />
      <PictureField
        session={session}
        current={article?.picture ?? null}
        of="artikel"
        onUploaded={setPicture}
      />
      <span class="studio-field-label">Isi artikel</span>
      <RichTextEditor
        label="Isi artikel"
        html={content}
        onChange={setContent}
        uploadPicture={uploadPicture}
      />
      <FormButtons submit="Simpan artikel" onCancel={props.onCancel} />
    </FormSection>
  );
}
