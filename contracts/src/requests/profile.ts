import * as v from 'valibot';

import { jenjangs, teacherTitles } from '../enumerations';
import { regencyNames } from '../regencies.generated';
import { bodyFields, checkedText, optionalText, refusing } from './requestFields';

// Bodies of the level choice and of the two profile forms.

export const maxNameLength = 100;
export const maxProfilLength = 120;

export const profileMessages = {
  jenjang: 'Jenjang harus salah satu dari Ula, Wustha atau Ulya',
  emptyName: 'Nama tidak boleh kosong',
  longName: `Nama paling banyak ${maxNameLength} karakter`,
  longProfil: `Profil singkat paling banyak ${maxProfilLength} karakter`,
  title: 'Title harus Ustadz, Ustadzah atau gelar seperti S.Pd.I. atau Lc., M.A.',
  dateOfBirth: 'Tanggal lahir harus tanggal yang lalu dengan format yyyy-MM-dd',
  regency: (value: string) => `Kabupaten/kota dengan kode "${value}" tidak dikenal`,
};

/** Refused values of these bodies answer 422. */
const unprocessable = { status: 422, code: 'invalid-argument' };

const isJenjang = (value: unknown) => jenjangs.some((jenjang) => jenjang === value);

export const maxTitleLength = 40;

// Academic degrees as the catalogue writes them: abbreviations ending in a dot ("S.Pd.I.", "Lc.",
// "M.Ag."), several joined by a comma or a space ("Lc., M.A.").
const degree = /^(?:[A-Z][A-Za-z]{0,5}\.)+(?:,? (?:[A-Z][A-Za-z]{0,5}\.)+)*$/;

/** "Ustadz", "Ustadzah" or a teacher's degree, as on the catalogue's teacher cards. */
export function isTeacherTitle(value: string): boolean {
  return (
    teacherTitles.some((title) => title === value) ||
    (value.length <= maxTitleLength && degree.test(value))
  );
}

/** PUT `user/update-jenjang`: the level, exactly as named. */
export const JenjangBody = refusing(
  bodyFields({
    jenjang: v.pipe(
      v.optional(v.unknown(), ''),
      v.check(isJenjang, profileMessages.jenjang),
      v.transform((value) => jenjangs.find((jenjang) => jenjang === value)!),
    ),
  }),
  unprocessable,
);

const dayMs = 24 * 60 * 60 * 1000;

function isPastDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 February over into March: a real date maps back onto itself.
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1;
  // A day of grace, since "today" on the device may already be tomorrow in UTC.
  return real && year >= 1900 && date.getTime() <= Date.now() + dayMs;
}

const name = (key: string) =>
  v.pipe(
    optionalText(key),
    v.transform((value) => value?.trim()),
    v.check((value) => value !== '', profileMessages.emptyName),
    v.check((value) => (value?.length ?? 0) <= maxNameLength, profileMessages.longName),
  );

const dateOfBirth = checkedText('date_of_birth', isPastDate, profileMessages.dateOfBirth);

/** The code as the client sends it (decimal text) or as a JSON integer. */
const regencyId = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((raw) => (raw === undefined || raw === null ? undefined : String(raw))),
  v.check(
    (text) => text === undefined || (/^\d{1,9}$/.test(text) && regencyNames.has(Number(text))),
    (issue) => profileMessages.regency(String(issue.input).slice(0, 20)),
  ),
  v.transform((text) => (text === undefined ? undefined : Number(text))),
);

/** PUT `user` (students); `image` is a picture in plain Base64. */
export const StudentProfileBody = refusing(
  bodyFields({
    name: name('name'),
    date_of_birth: dateOfBirth,
    jenjang: v.pipe(
      checkedText('jenjang', isJenjang, profileMessages.jenjang),
      v.transform((value) => jenjangs.find((jenjang) => jenjang === value)),
    ),
    image: optionalText('image'),
  }),
  unprocessable,
);

/** PUT `ustadz` (teachers). */
export const TeacherProfileBody = refusing(
  bodyFields({
    nama: name('nama'),
    title: checkedText('title', isTeacherTitle, profileMessages.title),
    profil: v.pipe(
      optionalText('profil'),
      v.transform((value) => value?.trim()),
      v.check((value) => (value?.length ?? 0) <= maxProfilLength, profileMessages.longProfil),
    ),
    date_of_birth: dateOfBirth,
    regency_id: regencyId,
    image: optionalText('image'),
  }),
  unprocessable,
);

export type StudentProfileBody = v.InferOutput<typeof StudentProfileBody>;
export type TeacherProfileBody = v.InferOutput<typeof TeacherProfileBody>;

/** A stored profile picture's file name. */
export const PictureParams = v.object({ name: v.string() });
