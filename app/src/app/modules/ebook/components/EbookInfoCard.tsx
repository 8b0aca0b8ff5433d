import './kufira.css';

import type { Kitab } from '@pustavela/contracts/kitab';

import { TableInfo } from '@/app/components/TableInfo';

import { AvatarKitab } from './AvatarKitab';

const orDash = (value: string | null) => (value == null || value === '' ? '-' : value);

/** A book's cover, titles, author and facts, then its synopsis. */
export function EbookInfoCard(props: { kitab: Kitab }) {
  const { kitab } = props;
  const fields = kitab.fan_ilmu.map((fan) => fan.nama).join(', ');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ alignSelf: 'center' }}>
        <AvatarKitab cover={kitab.cover} width={80} height={120} />
      </div>
      <h2 style={{ margin: '8px 0 0', fontSize: 18, fontWeight: 700, color: 'var(--grey-800)' }}>
        {kitab.judul}
      </h2>
      <p
        lang="ar"
        dir="rtl"
        style={{ margin: 0, fontFamily: 'Kufira', fontSize: 18, textAlign: 'left' }}
      >
        {orDash(kitab.judul_arab)}
      </p>
      <p style={{ margin: 0, fontSize: 14, color: 'var(--grey-700)' }}>{orDash(kitab.pengarang)}</p>
      <TableInfo
        rows={[
          ['Fan Ilmu', fields === '' ? '-' : fields],
          ['Penerbit', orDash(kitab.penerbit)],
          ['Tahun Terbit', orDash(kitab.tahun)],
          ['Kota', orDash(kitab.kota)],
          ['ISBN', orDash(kitab.isbn)],
          ['Jml Halaman', orDash(kitab.jumlah_halaman)],
          ['Sinopsis', kitab.sinopsis == null ? '-' : ''],
        ]}
      />
      {kitab.sinopsis != null && (
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: 'var(--grey-700)' }}>
          {kitab.sinopsis}
        </p>
      )}
    </div>
  );
}
