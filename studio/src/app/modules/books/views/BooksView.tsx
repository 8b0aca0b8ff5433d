/*
 * Shows the library's books in a table with everything that can be done to them, and a form above
 * it for a new one. Books and fields of knowledge are loaded separately, so the table can appear
 * before the fields are known. Adding a book and correcting its details both call `retry` to load
 * the list again, and the same function is handed to useRemoval. The form in a row is keyed by the
 * book's id, title, synopsis and field, so a reload that changes one of them mounts the form anew
 * with the loaded values.
 */
import { StudioBook } from '@pustavela/contracts/studio';
import { StudioField } from '@pustavela/contracts/studioCatalogue';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { ListTable } from '../../../components/ListTable';
import { RemoteView } from '../../../components/RemoteView';
import { RemoveButton } from '../../../components/RemoveButton';
import { RowName } from '../../../components/RowName';
import { StatusNote } from '../../../components/StatusNote';
import { useRemote } from '../../../useRemote';
import { useRemoval } from '../../../useRemoval';
import { BookDetailsForm } from '../components/BookDetailsForm';
import { NewBookForm } from '../components/NewBookForm';

/**
 * Each entry becomes one cell in every row, so the order here must match the "PDF" and "Sampul"
 * column headings. `as const` keeps the names as the literals 'pdf' and 'cover' instead of plain
 * strings; they are sent as `field` to say which file of the book an upload replaces.
 */
const fields = [
  { name: 'pdf', label: 'Ganti PDF', accept: 'application/pdf', done: 'PDF diganti' },
  { name: 'cover', label: 'Ganti sampul', accept: 'image/*', done: 'Sampul diganti' },
] as const;

/** The library's books: added, their details corrected, their PDF and cover replaced, removed. */
export function BooksView(props: { session: Session }) {
  const [books, retry] = useRemote(
    () => props.session.call(array(StudioBook), '/api/studio/kitab'),
    'books',
  );
  // Only the result is taken, as nothing on this page changes the fields of knowledge.
  const [fieldList] = useRemote(
    () => props.session.call(array(StudioField), '/api/studio/fan-ilmu'),
    'fields',
  );
  // While the fields load, or if loading fails, the forms get an empty list. They still render,
  // with "Tanpa fan ilmu" as the only entry of the select.
  const knownFields = fieldList.kind === 'ready' ? fieldList.value : [];
  // Every row shares this one note and remove function, so the note above the table tells of the
  // latest removal, whichever book it was.
  const [note, remove] = useRemoval(props.session, retry);
  return (
    <main class="studio-page">
      <h1>Kitab</h1>
      <NewBookForm session={props.session} fields={knownFields} onAdded={retry} />
      <StatusNote note={note} />
      <RemoteView remote={books} retry={retry}>
        {(list) => (
          <ListTable label="Daftar kitab" columns={['Judul', 'PDF', 'Sampul', 'Tindakan']}>
            {list.map((book) => (
              <tr key={book.id}>
                <RowName name={book.judul} sub={book.pengarang} />
                {fields.map((field) => (
                  <td key={field.name}>
                    <FileUpload
                      session={props.session}
                      label={field.label}
                      of={book.judul}
                      accept={field.accept}
                      done={field.done}
                      take={(upload) =>
                        props.session.call(StudioBook, `/api/studio/kitab/${book.id}/berkas`, {
                          method: 'PUT',
                          body: { upload, field: field.name },
                        })
                      }
                    />
                  </td>
                ))}
                <td>
                  <BookDetailsForm
                    key={`${book.id}-${book.judul}-${book.sinopsis}-${book.fan_ilmu_id}`}
                    session={props.session}
                    book={book}
                    fields={knownFields}
                    onSaved={retry}
                  />
                  <RemoveButton
                    what={book.judul}
                    onRemove={() => void remove(`/api/studio/kitab/${book.id}`, book.judul)}
                  />
                </td>
              </tr>
            ))}
          </ListTable>
        )}
      </RemoteView>
    </main>
  );
}
