import * as v from 'valibot';

import { readActiveHours } from '../activeHours';
import { questionKinds } from '../enumerations';
import { accountRoles } from '../studio';
import { accountRequestMessages, minPasswordLength } from './accounts';
import { bodyFields, optionalText, pathIdParams, requiredText } from './requestFields';

// Requests of the Studio's account pages.

export const studioAccountMessages = {
  notFound: 'Akun tidak ditemukan',
  invalidEmail: 'Alamat email tidak valid',
  emailTaken: 'Email ini sudah dipakai akun lain',
  unknownRole: 'Peran harus santri, ustadz atau operator',
  ownAccount: 'Akun Anda sendiri tidak dapat diubah di sini',
  noPassword: 'Akun ini masuk lewat Google, Apple atau Facebook dan tidak memakai kata sandi',
};

const password = v.pipe(
  requiredText('password'),
  v.minLength(minPasswordLength, accountRequestMessages.passwordTooShort),
);
const role = v.picklist(accountRoles, studioAccountMessages.unknownRole);

/** `studio/akun?q=`: accounts whose e-mail or name holds `q`. */
export const AccountSearchQuery = v.object({ q: optionalText('q') });

export const NewAccountBody = bodyFields({
  email: v.pipe(requiredText('email'), v.trim(), v.email(studioAccountMessages.invalidEmail)),
  name: v.pipe(requiredText('name'), v.trim(), v.minLength(1)),
  password,
  role,
});

export const AccountPasswordBody = bodyFields({ password });
export const AccountRoleBody = bodyFields({ role });
export const AccountStatusBody = bodyFields({
  disabled: v.boolean('Field "disabled" harus true atau false'),
});

/** `studio/akun/{uid}`. */
export const AccountParams = v.object({ uid: v.pipe(v.string(), v.maxLength(128)) });

export const questionMessages = {
  noText: 'Pertanyaan wajib diisi',
  emptyOption: 'Setiap pilihan jawaban wajib diisi',
  fewOptions: 'Sebuah soal memerlukan paling sedikit dua pilihan jawaban',
  oneRight: 'Soal pilihan ganda memerlukan tepat satu jawaban benar',
  someRight: 'Soal pilihan jamak memerlukan paling sedikit satu jawaban benar',
};

/** What is wrong with a question's options, or null when a student can answer it rightly. */
export function questionProblem(
  type: (typeof questionKinds)[number],
  options: readonly { text: string; right: boolean }[],
): string | null {
  if (options.some((option) => option.text.trim() === '')) return questionMessages.emptyOption;
  if (options.length < 2) return questionMessages.fewOptions;
  const right = options.filter((option) => option.right).length;
  if (type === 'pg' && right !== 1) return questionMessages.oneRight;
  if (type === 'multi_pg' && right < 1) return questionMessages.someRight;
  return null;
}

export const groupMessages = {
  noneShown: 'Setiap percobaan harus mengambil paling sedikit 1 soal dari kelompok ini',
  tooManyShown: 'Jumlah soal tiap percobaan melebihi banyaknya soal di kelompok ini',
};

/** What is wrong with a competence group's draw, or null when every attempt can draw it. */
export function groupProblem(shown: number, questions: number): string | null {
  if (shown < 1) return groupMessages.noneShown;
  if (shown > questions) return groupMessages.tooManyShown;
  return null;
}

const questionFields = {
  id: v.optional(v.pipe(v.number(), v.integer())),
  pertanyaan: v.pipe(requiredText('pertanyaan'), v.trim(), v.minLength(1, questionMessages.noText)),
  type: v.picklist(questionKinds, 'Jenis soal harus pg atau multi_pg'),
  jawaban: v.pipe(
    v.array(
      v.object({
        id: v.optional(v.pipe(v.number(), v.integer())),
        jawaban: v.pipe(v.string(), v.trim()),
        is_right: v.boolean(),
      }),
      'Field "jawaban" harus berupa daftar pilihan',
    ),
    v.maxLength(20, 'Paling banyak 20 pilihan jawaban'),
  ),
};

type QuestionFields = {
  type: (typeof questionKinds)[number];
  jawaban: { jawaban: string; is_right: boolean }[];
};
const problemOf = (question: QuestionFields) =>
  questionProblem(
    question.type,
    question.jawaban.map((o) => ({ text: o.jawaban, right: o.is_right })),
  );

/** `studio/pertanyaan/{id}`: a question corrected in place; options without an id are new. */
export const QuestionBody = v.pipe(
  bodyFields(questionFields),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const problem = problemOf(dataset.value);
    if (problem) addIssue({ message: problem });
  }),
);

export const quizMessages = {
  noName: 'Nama kuis wajib diisi',
  passMark: 'Nilai lulus harus bilangan bulat 0 sampai 100, atau kosong',
  noGroup: 'Kuis memerlukan paling sedikit satu kelompok soal',
  notOwn: 'Kelompok, soal atau pilihan ini bukan milik kuis tersebut',
  notTopicCompetence: 'Kompetensi ini bukan milik topik kuis tersebut',
  topicNotFound: 'Topik tidak ditemukan',
  notQuizLesson: 'Pelajaran ini adalah video, bukan kuis',
};

/** Where a problem of a quiz lies, as its builder numbers groups and questions. */
export const groupPlace = (group: number) => `Kelompok ${group + 1}`;
export const questionPlace = (group: number, question: number) =>
  `Kelompok ${group + 1}, soal ${question + 1}`;

/**
 * `studio/pembelajaran/{id}/soal` and `studio/topik/{id}/soal`: a whole quiz. Groups,
 * questions and options with an id keep it; those without one are new, those left out removed.
 */
export const QuizBody = v.pipe(
  bodyFields({
    nama: v.pipe(requiredText('nama'), v.trim(), v.minLength(1, quizMessages.noName)),
    persentase: v.nullable(
      v.pipe(
        v.number(quizMessages.passMark),
        v.integer(quizMessages.passMark),
        v.minValue(0, quizMessages.passMark),
        v.maxValue(100, quizMessages.passMark),
      ),
    ),
    groups: v.pipe(
      v.array(
        v.object({
          id: v.optional(v.pipe(v.number(), v.integer())),
          /** One of the topic's competences, or none. */
          kompetensi_id: v.optional(v.nullable(v.pipe(v.number(), v.integer())), null),
          jumlah_muncul: v.pipe(v.number(), v.integer()),
          questions: v.pipe(v.array(v.object(questionFields)), v.maxLength(200)),
        }),
        'Field "groups" harus berupa daftar kelompok soal',
      ),
      v.minLength(1, quizMessages.noGroup),
      v.maxLength(50),
    ),
  }),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    dataset.value.groups.forEach((group, g) => {
      const draw = groupProblem(group.jumlah_muncul, group.questions.length);
      if (draw) addIssue({ message: `${groupPlace(g)}: ${draw}` });
      group.questions.forEach((question, q) => {
        const problem = problemOf(question);
        if (problem) addIssue({ message: `${questionPlace(g, q)}: ${problem}` });
      });
    });
  }),
);
export type QuizBody = v.InferOutput<typeof QuizBody>;

export const TopicParams = pathIdParams(quizMessages.topicNotFound);

export const questionNotFoundMessage = 'Soal tidak ditemukan';
export const QuestionParams = pathIdParams(questionNotFoundMessage);

export const bookFileMessages = {
  bookNotFound: 'Kitab tidak ditemukan',
  uploadNotFound: 'Unggahan tidak ditemukan atau belum selesai',
  notPdf: 'Berkas ini bukan PDF',
  notPicture: 'Berkas ini bukan gambar (JPEG, PNG, WebP, GIF, AVIF atau SVG)',
  notVideo: 'Berkas ini bukan video (MP4 atau WebM)',
};

export const BookParams = pathIdParams(bookFileMessages.bookNotFound);

/** `studio/kitab/{id}/berkas`: a finished upload becomes the book's PDF or its cover. */
export const BookFileBody = bodyFields({
  upload: v.pipe(
    requiredText('upload'),
    v.regex(/^[A-Za-z0-9_-]{1,64}$/, bookFileMessages.uploadNotFound),
  ),
  field: v.picklist(['pdf', 'cover'], 'Field "field" harus pdf atau cover'),
});

export const outlineMessages = {
  sectionNotFound: 'Bagian tidak ditemukan',
  lessonNotFound: 'Materi pembelajaran tidak ditemukan',
  notVideoLesson: 'Pelajaran ini adalah kuis, bukan video',
  badDate: 'Tanggal harus berbentuk yyyy-mm-dd',
  badTime: 'Jam harus berbentuk jj:mm',
};

export const SectionParams = pathIdParams(outlineMessages.sectionNotFound);
export const OutlineLessonParams = pathIdParams(outlineMessages.lessonNotFound);

/** A course or a section shown to students, or not. */
export const PublishedBody = bodyFields({
  is_published: v.boolean('Field "is_published" harus true atau false'),
});

/** A lesson shown or not, and when it opens, on the server zone's clock. */
export const LessonPublicationBody = bodyFields({
  is_published: v.boolean('Field "is_published" harus true atau false'),
  published_date: v.pipe(requiredText('published_date'), v.isoDate(outlineMessages.badDate)),
  published_time: v.pipe(requiredText('published_time'), v.isoTime(outlineMessages.badTime)),
});

export const courseDetailMessages = {
  noTitle: 'Judul materi wajib diisi',
  hours: 'Jam aktif ditulis seperti "08.00 - 16.00" atau "08.00 - 16.00 WIB"',
  lockDays: 'Batas hari harus bilangan bulat 1 sampai 365',
};

/** `studio/materi/{id}/detail`: what students read of a course, corrected in place. */
export const CourseDetailsBody = bodyFields({
  judul: v.pipe(requiredText('judul'), v.trim(), v.minLength(1, courseDetailMessages.noTitle)),
  description: v.pipe(v.string('Field "description" harus berupa teks'), v.trim()),
  available_time: v.pipe(
    requiredText('available_time'),
    v.trim(),
    v.check((text) => readActiveHours(text) !== null, courseDetailMessages.hours),
  ),
  lock_days: v.pipe(
    v.number(courseDetailMessages.lockDays),
    v.integer(courseDetailMessages.lockDays),
    v.minValue(1, courseDetailMessages.lockDays),
    v.maxValue(365, courseDetailMessages.lockDays),
  ),
});

/** `studio/pembelajaran/{id}/video`: a finished upload becomes the lesson's video. */
export const LessonVideoBody = bodyFields({
  upload: v.pipe(
    requiredText('upload'),
    v.regex(/^[A-Za-z0-9_-]{1,64}$/, bookFileMessages.uploadNotFound),
  ),
});
