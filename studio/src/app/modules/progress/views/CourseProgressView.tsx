/*
 * Loads one course's report and shows its figures, links and three lists. CourseProgressView owns
 * the request and the retry; ReportBody is drawn once a report is there and works out the totals
 * from it. Both use one path, which with ".csv" added is also the address of the download. A
 * failed download has its own error line, so the report stays on screen.
 */
import {
  type CourseProgressReport,
  CourseProgressReport as Report,
} from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import { download } from '@/http/studioApi';
import type { Session } from '@/session/session';

import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { QuestionResults } from '../components/QuestionResults';
import { StopsList } from '../components/StopsList';
import { StudentsTable } from '../components/StudentsTable';

/**
 * One course's students: their progress, where they stop, their quiz scores, the questions most
 * often wrong; as a CSV too.
 */
export function CourseProgressView(props: { session: Session; id: string }) {
  const path = `/api/studio/materi/${encodeURIComponent(props.id)}/kemajuan`;
  // The path is passed to the hook beside the request built from it; both must name the same
  // course.
  const [report, retry] = useRemote(() => props.session.call(Report, path), path);
  return (
    <main class="studio-page">
      <a class="studio-back" href="/studio/">
        ← Semua materi
      </a>
      <RemoteView remote={report} retry={retry}>
        {(found) => <ReportBody session={props.session} report={found} path={path} />}
      </RemoteView>
    </main>
  );
}

/**
 * Takes the path from its parent rather than building it, so the CSV belongs to the report on
 * screen.
 */
function ReportBody(props: { session: Session; report: CourseProgressReport; path: string }) {
  const { report } = props;
  const [downloadError, setDownloadError] = useState('');
  const finished = report.students.filter((student) => student.finished).length;
  // The mean is rounded down: 100, 100 and 99 give 299 / 3 = 99.67, shown as 99 %, so 100 % does
  // not appear while somebody is still short of it. With no students it is 0, which avoids
  // dividing by zero.
  const average = report.students.length
    ? Math.floor(report.students.reduce((sum, s) => sum + s.percent, 0) / report.students.length)
    : 0;

  const saveCsv = async () => {
    // Removes the message of an earlier try before this one starts.
    setDownloadError('');
    // Asked for at each click, since the page may have been open long after its report was loaded.
    const token = await props.session.freshToken();
    // Without a token nothing is requested; an object shaped like a failed download takes its
    // place, so the line below handles both cases. For course 7 the file is named
    // kemajuan-materi-7.csv.
    const saved = token
      ? await download(`${props.path}.csv`, token, `kemajuan-materi-${report.materi.id}.csv`)
      : { ok: false as const, message: 'Sesi berakhir, silakan masuk kembali' };
    if (!saved.ok) setDownloadError(saved.message);
  };

  return (
    <>
      <div class="studio-heading">
        <h1>{report.materi.judul}</h1>
        <div class="studio-actions">
          <a
            class="studio-button studio-button--outlined studio-link-button"
            href={`/materi/${report.materi.id}`}
            target="_blank"
            rel="noopener"
          >
            Lihat sebagai santri
          </a>
          <a
            class="studio-button studio-button--outlined studio-link-button"
            href={`/studio/materi/${report.materi.id}/susunan`}
          >
            Susunan & jadwal
          </a>
          <a
            class="studio-button studio-button--outlined studio-link-button"
            href={`/studio/materi/${report.materi.id}/soal`}
          >
            Kuis & soal
          </a>
          <button type="button" class="studio-button" onClick={() => void saveCsv()}>
            Unduh CSV
          </button>
        </div>
      </div>
      {downloadError && (
        <p class="studio-error" role="alert">
          {downloadError}
        </p>
      )}
      <dl class="studio-figures">
        <div>
          <dt>Santri terdaftar</dt>
          <dd>{report.students.length}</dd>
        </div>
        <div>
          <dt>Selesai</dt>
          <dd>{finished}</dd>
        </div>
        <div>
          <dt>Rata-rata kemajuan</dt>
          <dd>{average}%</dd>
        </div>
        <div>
          <dt>Pelajaran terbit</dt>
          <dd>{report.lessons.length}</dd>
        </div>
      </dl>
      <StopsList report={report} />
      <QuestionResults report={report} />
      <StudentsTable report={report} />
    </>
  );
}
