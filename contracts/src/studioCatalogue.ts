import * as v from 'valibot';

import { okEnvelope } from './envelope';

// The catalogue's records as the Studio lists them for editing.

export const StudioField = v.object({ id: v.number(), slug: v.string(), nama: v.string() });
export type StudioField = v.InferOutput<typeof StudioField>;
export const StudioFieldsAnswer = okEnvelope(v.array(StudioField));
export const StudioFieldAnswer = okEnvelope(StudioField);

export const StudioTeacher = v.object({
  id: v.number(),
  nama: v.string(),
  title: v.string(),
  profil: v.string(),
  image_url: v.string(),
  /** The account the teacher signs in with, when linked. */
  email: v.nullable(v.string()),
});
export type StudioTeacher = v.InferOutput<typeof StudioTeacher>;
export const StudioTeachersAnswer = okEnvelope(v.array(StudioTeacher));
export const StudioTeacherAnswer = okEnvelope(StudioTeacher);

/** What a write did: the id of the record made or changed. */
export const StudioWritten = v.object({ id: v.number() });
export const StudioWrittenAnswer = okEnvelope(StudioWritten);
