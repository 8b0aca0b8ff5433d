import '@fontsource/source-sans-3/latin-400.css';
import '@fontsource/source-sans-3/latin-700.css';

import { sponsorCaptionLines } from '@/app/components/sponsorCaption';

import { assetUrl } from './assetUrl';

/** The sponsor's mark with its three caption lines (directorate, directorate-general, ministry). */
export function KanveraLogo() {
  const [first, ...rest] = sponsorCaptionLines;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 9,
        marginBottom: 30,
      }}
    >
      <img
        src={assetUrl('assets/images/illustrations/kanvera_logo.png')}
        alt="Kanvera"
        style={{ height: 42 }}
      />
      <div
        style={{
          fontFamily: "'Source Sans 3', sans-serif",
          fontSize: 10,
          color: '#050505',
          lineHeight: 1.25,
        }}
      >
        <div style={{ fontWeight: 700 }}>{first}</div>
        {rest.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}
