// Valid wire samples of the course records, shaped as the server sends them.
// Tests start from these and break one key at a time.

export const fanIlmuJson = { id: 3, nama: 'Fiqih', slug: 'fiqih', kitab_count: 4 };

export const kitabJson = {
  id: 7,
  fan_ilmu_id: 3,
  judul: 'Safinatun Najah',
  judul_arab: 'سفينة النجاة',
  file: '/api/files/kitab/safinatun-najah.pdf',
  cover: '/api/files/covers/safinatun-najah.svg',
  pengarang: 'Salim bin Sumair',
  penerbit: 'Pustavela',
  tahun: '2020',
  kota: 'Kediri',
  isbn: '978-0-00-000000-0',
  jumlah_halaman: '48',
  size: 120,
  fan_ilmu: [fanIlmuJson, { id: 4, nama: 'Tauhid', slug: 'tauhid', kitab_count: 2 }],
  sinopsis: 'Dasar-dasar fiqih.',
};

export const ustadzJson = {
  id: 2,
  nama: 'Ustadz Ahmad',
  image_url: '/api/files/ustadz/ahmad.svg',
  title: 'Lc.',
  is_support: 1,
  regency_id: '3506',
  profil: 'Pengajar fiqih.',
};

export const ustadzChatJson = { ...ustadzJson, uid_firebase: 'uid-of-teacher-account-00001' };

export const lastPembelajaranJson = {
  bagian: { index: 2, totalPembelajaran: 5, totalDone: 2, persentaseDone: 40 },
};

export const materiJson = {
  id: 11,
  judul: 'Fiqih Thaharah',
  description: 'Bersuci dari hadats dan najis.',
  next_lock_at: '2026-12-20T10:00:00.000Z',
  kitab_id: 7,
  jenjang: 'Ula',
  ustadz_id: 2,
  bagian_published_count: 3,
  lastPembelajaran: lastPembelajaranJson,
  kitab: kitabJson,
  is_done: false,
  available_time: { time: '08.00 - 16.00 WIB' },
  ustadz: ustadzChatJson,
  total_materi: 12,
};

export const firstVideoJson = {
  id: 21,
  judul: 'Pengertian Thaharah',
  file_url: '/api/files/videos/lesson-1.webm',
  thumbnail_url: '/api/files/thumbnails/lesson-1.svg',
  deskripsi: 'Makna bersuci.',
  duration: '00:12',
  durationSeconds: 12,
};

export const videoMetaJson = {
  ...firstVideoJson,
  topik_id: 31,
  ustadz_id: 2,
  nama: null,
  persentase: null,
  totalSoal: null,
  totalSoalMuncul: null,
  kompetensi_soal: [],
};

export const quizMetaJson = {
  ...videoMetaJson,
  judul: null,
  file_url: null,
  thumbnail_url: null,
  deskripsi: null,
  duration: null,
  durationSeconds: null,
  nama: 'Kuis Thaharah',
  persentase: 70,
  totalSoal: 4,
  totalSoalMuncul: 3,
  kompetensi_soal: [
    {
      id: 41,
      soal_id: 21,
      kompetensi_id: 51,
      jumlah_muncul: 3,
      pertanyaan: [{ id: 61, kompetensi_soal_id: 41, pertanyaan: 'Apa itu najis?', type: 'pg' }],
    },
  ],
};

export const pembelajaranJson = {
  id: 81,
  user_id: 5,
  materi_id: 11,
  bagian_id: 91,
  topik_id: 31,
  pembelajaran_id: 21,
  pembelajaran_type: 'App\\Models\\Video',
  is_locked: 0,
  persentase_soal: 0,
  done_at: null,
  next_lock_at: '2026-12-21T10:00:00.000Z',
  pembelajaranable: videoMetaJson,
};

export const topikJson = {
  id: 31,
  bagian_id: 91,
  judul: 'Makna Thaharah',
  index: 1,
  created_at: '2026-01-02T03:04:05.000Z',
  updated_at: '2026-01-02 03:04:05',
  pembelajaran_user: [pembelajaranJson],
};

export const bagianJson = {
  id: 91,
  materi_id: 11,
  index: 1,
  is_published: 1,
  deskripsi: 'Bagian pertama.',
  name: 'Bagian 1',
  totalPembelajaran: 5,
  totalDone: 2,
  persentaseDone: 40,
  totalDurationVideoPublished: 95,
  topik: [topikJson],
};

export const bagianPublishedJson = {
  id: 91,
  materi_id: 11,
  index: 1,
  is_published: 1,
  deskripsi: 'Bagian pertama.',
  topik_count: 2,
  totalDurationVideoPublished: 95.5,
  name: 'Bagian 1',
};

export const materiDetailJson = {
  id: 11,
  judul: 'Fiqih Thaharah',
  description: 'Bersuci dari hadats dan najis.',
  kitab_id: 7,
  jenjang: 'Ula',
  ustadz_id: 2,
  bagian_published_count: 3,
  totalMateri: 12,
  ustadz_materi: [ustadzJson],
  first_video: firstVideoJson,
  lastPembelajaran: lastPembelajaranJson,
  kitab: kitabJson,
  ustadz: ustadzChatJson,
  available_time: { id: 1, code: 'pagi', time: '08.00 - 16.00 WIB' },
  bagian_published: [bagianPublishedJson],
  video_pengantar_url: '/api/files/videos/intro.webm',
  thumbnail_pengantar_url: '/api/files/thumbnails/intro.svg',
  deskripsi_pengantar: 'Pengantar materi.',
  is_khatam: 1,
  is_done: false,
};

export const videoInfoJson = {
  ...firstVideoJson,
  topik_id: 31,
  ustadz_id: 2,
  ustadz: ustadzJson,
  renditions: [
    {
      quality: '144p',
      width: 256,
      height: 144,
      url: '/api/files/renditions/a/144p.mp4',
      size: 180_000,
    },
    {
      quality: '360p',
      width: 640,
      height: 360,
      url: '/api/files/renditions/a/360p.mp4',
      size: 520_000,
    },
  ],
  still_url: '/api/files/renditions/a/still.jpg',
  kompetensi_video: [
    {
      id: 71,
      video_id: 21,
      kompetensi_id: 51,
      kompetensi: { id: 51, topik_id: 31, code: '1.1', kompetensi: 'Memahami thaharah', index: 1 },
    },
  ],
};
