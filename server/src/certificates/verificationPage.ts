import { escapeHtml, htmlPage as page } from '../http/htmlPage';
import { printedCode } from './codes';
import { khatamDate } from './wording';

export interface VerifiedCertificate {
  code: string;
  nama: string;
  materi: string;
  kitab: string;
  completed_at: string;
}

/** The public confirmation of one certificate. */
export function verifiedPage(certificate: VerifiedCertificate): string {
  const rows: [string, string][] = [
    ['Nama', certificate.nama],
    ['Materi', certificate.materi],
    ['Kitab', certificate.kitab],
    ['Tanggal khatam', khatamDate(new Date(certificate.completed_at))],
    ['Kode verifikasi', printedCode(certificate.code)],
  ];
  return page(
    'Sertifikat terverifikasi',
    `<h1 class="ok">Sertifikat terverifikasi</h1>
<p>Sertifikat ini diterbitkan oleh Pustavela untuk santri yang telah mengkhatamkan materi berikut.</p>
<dl>${rows.map(([term, value]) => `<dt>${term}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`,
  );
}

export function unknownCertificatePage(): string {
  return page(
    'Sertifikat tidak ditemukan',
    `<h1 class="no">Sertifikat tidak ditemukan</h1>
<p>Tidak ada sertifikat Pustavela dengan kode ini. Periksa kembali kode yang tertulis pada sertifikat.</p>`,
  );
}
