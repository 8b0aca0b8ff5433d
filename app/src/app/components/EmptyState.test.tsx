import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';

import { EmptyState, type EmptyStateVariant } from './EmptyState';

afterEach(cleanup);

describe('EmptyState', () => {
  it.each<[EmptyStateVariant, string, string, string]>([
    [
      'chat',
      'Mulai Live Chat terkait Materi',
      'Ustadz & Ustadzah kami siap menjawab kesuiltan tentang materi yang kamu pelajari.',
      'putra_chat.svg',
    ],
    [
      'chatCourse',
      'Belum Ada Materi yang Kamu Pelajari',
      'Supaya dapat memulai live chat, Kamu perlu belajar materi terlebih dahulu agar Ustadz kami dapat mengetahui materi yang ingin kamu tanyakan.',
      'putra_belajar.svg',
    ],
    [
      'chatUstadzNotAssign',
      'Belum Ada Materi yang Perlu Kamu Jawab',
      'Rehat sejenak, kamu dapat membalas chat dari para santri jika kamu telah ditugaskan pada suatu materi.',
      'putra_chat.svg',
    ],
    [
      'chatUstadzNoChat',
      'Belum Ada Chat Masuk',
      'Jawab pertanyaan dari para santri terkait materi yang sedang dipelajari.',
      'putra_chat.svg',
    ],
    [
      'completed',
      'Selesaikan Materi yang Kamu Pelajari',
      'Kamu akan melihat materi yang telah selesai dipelajari pada halaman ini.',
      'putri_belajar.svg',
    ],
    [
      'ongoing',
      'Pilih Materi dan Mulai Belajarmu',
      '“Lihat Materi” untuk memilih materi yang akan Kamu pelajari.',
      'putra_belajar.svg',
    ],
    [
      'liveStream',
      'Jadwal Streaming Belum Tersedia',
      'Simak terus jadwal Live Streaming Pustavela agar kamu tidak ketinggalan informasi menarik dan bermanfaat!',
      'putri_live_stream.svg',
    ],
  ])('%s', (variant, title, message, picture) => {
    const { container } = render(<EmptyState variant={variant} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `/assets/images/illustrations/${picture}`,
    );
  });

  it('without an illustration shows only the texts', () => {
    const { container } = render(<EmptyState title="Tidak ada data" message="Coba lagi nanti." />);
    expect(screen.getByText('Tidak ada data')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});
