/*
 * Copies a book's details into form state, sends them with a PUT to that book's path, and tells
 * the parent when they are saved. The nullable values of the book become strings for the inputs on
 * the way in, and bookDetailsBody turns the field's id back on the way out.
 */
import type { StudioBook } from '@pustavela/contracts/studio';
import { type StudioField, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { type BookDetails, bookDetailsBody, BookFields } from './BookFields';

/**
 * Inputs need strings, so null becomes ''. A fan_ilmu_id of 4 is held as '4' and sent as 4 again,
 * and null is held as '' and sent as null.
 */
const detailsOf = (book: StudioBook): BookDetails => ({
  judul: book.judul,
  pengarang: book.pengarang ?? '',
  sinopsis: book.sinopsis ?? '',
  fan_ilmu_id: book.fan_ilmu_id === null ? '' : String(book.fan_ilmu_id),
});

/** A book's details corrected in place; its files are replaced beside it. */
export function BookDetailsForm(props: {
  session: Session;
  book: StudioBook;
  fields: StudioField[];
  onSaved: () => void;
}) {
  // The book is read on the first render only; a later `book` prop does not reach the inputs
  // unless the parent gives the form a new key.
  const [details, setDetails] = useState(detailsOf(props.book));
  const [note, setNote] = useState<Note>(null);
  const submit = async (event: Event) => {
    event.preventDefault();
    const saved = await props.session.call(StudioWritten, `/api/studio/kitab/${props.book.id}`, {
      method: 'PUT',
      body: bookDetailsBody(details),
    });
    if (saved.ok) props.onSaved();
    setNote(noteOf(saved, 'Detail kitab disimpan'));
  };
  return (
    <details class="studio-disclosure">
      <summary>Ubah detail {props.book.judul}</summary>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <BookFields details={details} fields={props.fields} onChange={setDetails} />
        <button type="submit" class="studio-button">
          Simpan
        </button>
      </form>
      <StatusNote note={note} />
    </details>
  );
}
