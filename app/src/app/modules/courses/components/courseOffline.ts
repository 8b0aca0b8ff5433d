/** What a course screen says offline when the course is not on the device. */
export const courseOffline = {
  title: 'Materi Belum Dapat Dimuat',
  text: 'Materi ini belum tersimpan di perangkat. Materi akan tampil saat perangkat terhubung ke internet.',
};
