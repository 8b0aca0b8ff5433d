import type { StudioField } from '@pustavela/contracts/studioCatalogue';

/** A book's details as a form holds them; the field of knowledge by id, '' for none. */
export interface BookDetails {
  judul: string;
  pengarang: string;
  sinopsis: string;
  fan_ilmu_id: string;
}

export const noBookDetails: BookDetails = {
  judul: '',
  pengarang: '',
  sinopsis: '',
  fan_ilmu_id: '',
};

/** The details as the server takes them. */
export const bookDetailsBody = (details: BookDetails) => ({
  ...details,
  fan_ilmu_id: details.fan_ilmu_id === '' ? null : Number(details.fan_ilmu_id),
});

/** The inputs of a book's details, in a form of a new book or of a book corrected. */
export function BookFields(props: {
  details: BookDetails;
  fields: StudioField[];
  onChange: (details: BookDetails) => void;
}) {
  const set = (name: keyof BookDetails) => (event: { currentTarget: { value: string } }) =>
    props.onChange({ ...props.details, [name]: event.currentTarget.value });
  return (
    <>
      <label>
        Judul
        <input required value={props.details.judul} onInput={set('judul')} />
      </label>
      <label>
        Pengarang
        <input value={props.details.pengarang} onInput={set('pengarang')} />
      </label>
      <label>
        Fan ilmu
        <select value={props.details.fan_ilmu_id} onChange={set('fan_ilmu_id')}>
          <option value="">Tanpa fan ilmu</option>
          {props.fields.map((field) => (
            <option key={field.id} value={String(field.id)}>
              {field.nama}
            </option>
          ))}
        </select>
      </label>
      <label>
        Sinopsis
        <input value={props.details.sinopsis} onInput={set('sinopsis')} />
      </label>
    </>
  );
}
