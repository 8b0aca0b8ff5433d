import type { StudioField } from '@pustavela/contracts/studioCatalogue';

import { SelectField } from '../../../components/SelectField';
import { TextField } from '../../../components/TextField';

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
      <TextField label="Judul" required value={props.details.judul} onInput={set('judul')} />
      <TextField label="Pengarang" value={props.details.pengarang} onInput={set('pengarang')} />
      <SelectField
        label="Fan ilmu"
        none="Tanpa fan ilmu"
        value={props.details.fan_ilmu_id}
        choices={props.fields.map((field) => ({ value: String(field.id), label: field.nama }))}
        onChange={set('fan_ilmu_id')}
      />
      <TextField label="Sinopsis" value={props.details.sinopsis} onInput={set('sinopsis')} />
    </>
  );
}
