import './EmptyState.css';

import { Illustration } from './Illustration';

type EmptyStateContent = { title: string; message: string; illustration?: string };

const emptyStates = {
  chat: {
    title: 'Mulai Live Chat terkait Materi',
    message: 'Ustadz & Ustadzah kami siap menjawab kesuiltan tentang materi yang kamu pelajari.',
    illustration: 'assets/images/illustrations/putra_chat.svg',
  },
  chatCourse: {
    title: 'Belum Ada Materi yang Kamu Pelajari',
    message:
      'Supaya dapat memulai live chat, Kamu perlu belajar materi terlebih dahulu agar Ustadz kami dapat mengetahui materi yang ingin kamu tanyakan.',
    illustration: 'assets/images/illustrations/putra_belajar.svg',
  },
  chatUstadzNotAssign: {
    title: 'Belum Ada Materi yang Perlu Kamu Jawab',
    message:
      'Rehat sejenak, kamu dapat membalas chat dari para santri jika kamu telah ditugaskan pada suatu materi.',
    illustration: 'assets/images/illustrations/putra_chat.svg',
  },
  chatUstadzNoChat: {
    title: 'Belum Ada Chat Masuk',
    message: 'Jawab pertanyaan dari para santri terkait materi yang sedang dipelajari.',
    illustration: 'assets/images/illustrations/putra_chat.svg',
  },
  completed: {
    title: 'Selesaikan Materi yang Kamu Pelajari',
    message: 'Kamu akan melihat materi yang telah selesai dipelajari pada halaman ini.',
    illustration: 'assets/images/illustrations/putri_belajar.svg',
  },
  ongoing: {
    title: 'Pilih Materi dan Mulai Belajarmu',
    message: '“Lihat Materi” untuk memilih materi yang akan Kamu pelajari.',
    illustration: 'assets/images/illustrations/putra_belajar.svg',
  },
  liveStream: {
    title: 'Jadwal Streaming Belum Tersedia',
    message:
      'Simak terus jadwal Live Streaming Pustavela agar kamu tidak ketinggalan informasi menarik dan bermanfaat!',
    illustration: 'assets/images/illustrations/putri_live_stream.svg',
  },
} as const satisfies Record<string, EmptyStateContent>;

export type EmptyStateVariant = keyof typeof emptyStates;

/** Either one of the named variants or a screen's own title, message and optional illustration. */
export function EmptyState(props: EmptyStateContent | { variant: EmptyStateVariant }) {
  const { title, message, illustration }: EmptyStateContent =
    'variant' in props ? emptyStates[props.variant] : props;
  if (illustration === undefined) {
    return (
      <div class="pv-empty pv-empty--plain">
        <p class="pv-empty__title">{title}</p>
        <p class="pv-empty__message">{message}</p>
      </div>
    );
  }
  return (
    <div class="pv-empty">
      <Illustration address={illustration} class="pv-empty__illustration" loading="lazy" />
      <p class="pv-empty__title">{title}</p>
      <p class="pv-empty__message">{message}</p>
    </div>
  );
}
